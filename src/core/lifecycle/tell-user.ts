/**
 * Says one plain line to the person who started the program, on its console, for what they must
 * know even without reading the log: why a start ended, or that a quit lost their settings.
 */
export type TellUser = (line: string) => void;

export const tellUserOnConsole: TellUser = (line) => {
  console.error(line);
};
