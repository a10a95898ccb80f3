// The shared shape of the platform files (announce.native.ts, announce.web.ts), which import it from here.
export type Announce = (text: string) => void;
