/*
 * Guards the generated settings validators in two ways: their file must equal what the generator
 * produces now, and their verdicts and errors on sample data must match those of validators that
 * Ajv compiles during the test.
 */
import { readFileSync } from "node:fs";
import { Ajv } from "ajv";
import { describe, expect, it } from "vitest";
import { compiledValidatorsPath, compiledValidatorsSource } from "../tools/compile-settings-validators.js";
import { validatorFor } from "./core/settings/json-settings-store.js";
import { settingsAjvOptions, settingsSchemas } from "./core/settings/settings-schemas.js";

describe("the settings validators compiled ahead of time", () => {
  it("are what the schemas compile to now (run `npm run generate:validators` after changing a schema)", () => {
    // Compares the whole text, so even a change in formatting fails until the file is generated
    // again.
    expect(readFileSync(compiledValidatorsPath, "utf8")).toBe(compiledValidatorsSource());
  });

  const desktop = { clientConfiguration: { type: "client", name: "https://client.quorvanta.com" } };
  // The emoji is one code point but two UTF-16 units, so it shows whether both validators count
  // string length alike.
  it.each<[string, keyof typeof settingsSchemas, unknown]>([
    ["desktop settings", "validatePersistedAppData", desktop],
    ["an empty pass phrase", "validatePersistedAppData", { ...desktop, wallKeyPassphrase: "" }],
    [
      "a pass phrase of one astral character",
      "validatePersistedAppData",
      { ...desktop, wallKeyPassphrase: "😀" },
    ],
    ["an unknown configuration type", "validatePersistedAppData", { clientConfiguration: { type: "kiosk" } }],
    ["a display mode", "validatePersistedUserData", { preferences: { displayMode: "device" } }],
    ["an unknown display mode", "validatePersistedUserData", { preferences: { displayMode: "neon" } }],
    [
      "a view list entry with an unknown field",
      "validatePersistedUserData",
      {
        windowConfigurations: [{ viewList: [{ url: "https://x.test", extra: 1 }] }],
      },
    ],
  ])("judge %s as the schema compiler does", (_case, name, data) => {
    const compiled = new Ajv({ ...settingsAjvOptions }).compile(settingsSchemas[name]);
    const precompiled = validatorFor(settingsSchemas[name]);
    expect(precompiled).not.toBe(compiled);
    expect(precompiled(data)).toBe(compiled(data));
    // Read after both calls, because Ajv leaves a run's errors on the validator function itself.
    // `?? null` makes an unset list equal to a null one.
    expect(precompiled.errors ?? null).toEqual(compiled.errors ?? null);
  });
});
