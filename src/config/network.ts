// Network settings shared by the request client, uploads, the socket and the platform's http and socket ports.

/** How long a request, upload, download or socket connection may take before it fails, in ms. */
export const NETWORK_TIMEOUT = 60000
