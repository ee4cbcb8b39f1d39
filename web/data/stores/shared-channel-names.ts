/** The broadcast channel names that stores of this page share over; one store per name. */
export const sharedChannelNames = new Set<string>();
