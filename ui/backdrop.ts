// The light grey veil, at 80 % opacity, that the message popup and the loading overlay lay over
// the whole app.
export const backdropColor = 'rgba(211, 211, 211, 0.8)';
