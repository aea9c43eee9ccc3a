// `@kavelo/core/node`: what only Node (tests, tools) can run; kept out of the main entry so app
// bundles never pull in `ws`.
export { nodeWebSocketFactory } from './realtime/testing/node-websocket-factory';
export { nullChoppingWebSocketFactory } from './realtime/testing/null-chopping-websocket-factory';
