// The failure view of a first screen: no network, or the server unreachable or failing; "重新连接" loads again.
export { default } from './networkError.vue'
