/** The app's endpoints build on the network package's base, which the profile editor's endpoints share. */
export { ApiEndpoint, type FlavorStateReader } from '@zel/network/api_endpoint';
