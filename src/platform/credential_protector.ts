// Type-checking entry; the bundler picks the .native or .web file.
export { credentialProtector } from './credential_protector.native';
