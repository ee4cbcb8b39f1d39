import { persistedAppDataSchema } from "./application-settings-schema.js";
import { persistedUserDataSchema } from "./user-settings-schema.js";

/** The options every settings validator is compiled with, ahead of time or at run time. */
export const settingsAjvOptions = Object.freeze({ allErrors: true, strict: false });

/** The schemas whose validators are compiled ahead of time, by the name each validator is exported as. */
export const settingsSchemas = Object.freeze({
  validatePersistedAppData: persistedAppDataSchema,
  validatePersistedUserData: persistedUserDataSchema,
});
