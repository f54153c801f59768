/** Height of the setpoint control row. */
export const CONTROL_HEIGHT = 225;

export interface SetpointGeometry {
  /** Control row height (H). */
  controlHeight: number;
  /** Width of the pill and height of each end segment (W). */
  segmentWidth: number;
  /** Pill height (O). */
  pillHeight: number;
  /** Height of the middle segment that holds the value. */
  middleHeight: number;
  /** Space above the pill inside the row. */
  topMargin: number;
  /** Diameter of the plus and minus buttons. */
  buttonSize: number;
  /** Corner radius of the pill's ends. */
  cornerRadius: number;
}

/** The setpoint pill's measures for a control row of the given height. */
export function setpointGeometry(controlHeight = CONTROL_HEIGHT): SetpointGeometry {
  const segmentWidth = 0.33 * controlHeight;
  const pillHeight = 0.8 * controlHeight;
  return {
    controlHeight,
    segmentWidth,
    pillHeight,
    middleHeight: pillHeight - 2 * segmentWidth,
    topMargin: (controlHeight - pillHeight) / 2,
    buttonSize: 0.9 * segmentWidth,
    // A 50 px corner on a segment this narrow meets in the middle: the ends are half circles.
    cornerRadius: Math.min(50, segmentWidth / 2),
  };
}
