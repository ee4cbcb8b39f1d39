/** Constants of the page network layer and its callers. */
export const WebConstants = Object.freeze({
  IPAD_USER_AGENT_PREFIX:
    "Mozilla/5.0 (iPad; CPU iPad OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ",
  APP_DOWNLOAD_PATH: "/app/download",
  WALL_DOWNLOAD_PATH: "/wall/download",
  SIGNUP_PATH: "/signup",
  TAB_SERVICE_PATH: "/tabservice",
} as const);
