// A leaf module: it imports nothing, so every layer (the phone's map as much as the store) may
// name a place with it.

/** A place in degrees; the one coordinates type of the app. */
export type Coordinates = { latitude: number; longitude: number };
