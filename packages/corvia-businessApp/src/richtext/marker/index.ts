/** The text marker's pieces: geometry, gestures and (with the marker) its layers. */
export * from './geometry'
export * from './gestures'
