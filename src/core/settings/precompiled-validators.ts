import type { ValidateFunction } from "ajv";
import { validatePersistedAppData, validatePersistedUserData } from "./compiled-settings-validators.js";
import { settingsSchemas } from "./settings-schemas.js";

/** The validators compiled ahead of time, by the schema object they were compiled from. */
export const precompiledValidators: ReadonlyMap<object, ValidateFunction> = new Map<object, ValidateFunction>(
  [
    [settingsSchemas.validatePersistedAppData, validatePersistedAppData as ValidateFunction],
    [settingsSchemas.validatePersistedUserData, validatePersistedUserData as ValidateFunction],
  ],
);
