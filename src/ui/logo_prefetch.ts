// Android and iOS draw the bundled logo from the app itself: nothing to fetch.
export function prefetchLogo(): void {}
