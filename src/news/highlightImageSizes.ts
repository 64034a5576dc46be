/**
 * How wide the highlight's picture is drawn: the frame (at most 600 wide) less 15 on each side.
 * index.html's boot script draws the same picture with the same sizes before the app runs.
 */
export const highlightImageSizes = '(min-width: 600px) 570px, calc(100vw - 30px)';
