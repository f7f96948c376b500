/** How full screen is asked for: turned for a landscape or portrait video, in any direction, or not at all. */
export type FullScreenMode = 'landscape' | 'portrait' | 'free' | 'none'
