/** At this viewport width and below, the welcome frame's two columns stack and the panel centres. */
export const stackedWidthPx = 1200;
