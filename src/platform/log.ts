// The app's debug log: one console call per line, the text exactly as given.
// Nothing secret (password, credential, push token) may ever be passed here.
export function log(line: string): void {
  console.log(line);
}
