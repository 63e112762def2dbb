// Test helper: a touch in the shape React Native's responder system hands to PanResponder.

/** A single finger at (x, y), in the shape the responder system hands to PanResponder. */
export function touchAt(x: number, y: number, timestamp: number) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: timestamp,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { pageX: x, pageY: y, timestamp, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [touch],
    },
  };
}
