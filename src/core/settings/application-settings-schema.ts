const text = { type: "string" } as const;
const flag = { type: "boolean" } as const;

const desktopConfiguration = {
  type: "object",
  required: ["type"],
  properties: { type: { const: "client" }, name: text, configUrl: text, sentryDsn: text, guest: flag },
} as const;

const wallConfiguration = {
  type: "object",
  required: ["type"],
  properties: {
    type: { const: "wall" },
    name: text,
    configUrl: text,
    wallUid: text,
    wallName: text,
    privateKey: text,
    sentryDsn: text,
    deleteToken: text,
    wallBackgroundImageFile: text,
    guest: flag,
  },
} as const;

/**
 * Schema of `app-config.json`; other top-level keys (from a migrated legacy file) are accepted.
 * `wallKeyPassphrase` is present only when set by hand.
 */
export const persistedAppDataSchema = {
  type: "object",
  properties: {
    clientConfiguration: { oneOf: [{ type: "null" }, desktopConfiguration, wallConfiguration] },
    featureFlags: {
      type: "object",
      additionalProperties: false,
      properties: { restoreLastUrl: flag, useLocalClient: flag, enableDeveloperTools: flag, sentryDsn: text },
    },
    analytics: {
      oneOf: [
        { type: "null" },
        { type: "object", additionalProperties: false, properties: { clientId: text } },
      ],
    },
    debugFlags: {
      type: "object",
      additionalProperties: false,
      properties: {
        logMouseEvents: flag,
        logTouchEvents: flag,
        logPointerEvents: flag,
        excludeMoveEvents: flag,
        visualizeInput: flag,
      },
    },
    wallKeyPassphrase: { type: "string", minLength: 1 },
  },
} as const;
