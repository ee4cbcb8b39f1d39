/** What a wall's refused registration says when the wall name is taken. */
const wallNameTaken = "Unable to create wall";

/**
 * The error card's text for a failed provisioning answer: the wall-name-in-use text for a refused
 * wall registration, else the empty text, for which the card shows its default.
 */
export function provisioningErrorMessage(answer: unknown): string {
  return typeof answer === "string" && answer.includes(wallNameTaken)
    ? "The name you’ve selected for the wall is currently in use. Please choose an alternative name and try again."
    : "";
}
