// PLACEHOLDER until the Firebase client lands: behaves like the web client.
export { pushClient } from './push_client.web';
