const number = { type: "number" } as const;
const flag = { type: "boolean" } as const;

/** Schema of `user-config.json`; other top-level keys (from a migrated legacy file) are accepted. */
export const persistedUserDataSchema = {
  type: "object",
  properties: {
    windowConfigurations: {
      type: "array",
      items: {
        type: "object",
        properties: {
          size: {
            type: "object",
            additionalProperties: false,
            required: ["width", "height"],
            properties: { width: number, height: number },
          },
          position: {
            type: "object",
            additionalProperties: false,
            required: ["x", "y"],
            properties: { x: number, y: number },
          },
          isFullScreen: flag,
          shouldSpanAcrossDisplays: flag,
          isMaximized: flag,
          viewList: {
            type: "array",
            items: {
              type: "object",
              additionalProperties: false,
              properties: {
                url: { type: "string" },
                selected: flag,
                title: { type: "string" },
                loadPriority: number,
              },
            },
          },
        },
      },
    },
    preferences: {
      type: "object",
      additionalProperties: false,
      properties: {
        minimizeAtLogin: flag,
        quitOnClose: flag,
        activityTimeoutInstance: number,
        activityTimeoutSession: number,
        displayMode: { enum: ["light", "dark", "contrast-dark", "device"] },
      },
    },
  },
} as const;
