/**
 * Plain shapes for positions and sizes; a rectangle combines both.
 */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rectangle extends Point, Size {}
