import { Platform } from 'react-native';
import { appWebSocketFactory } from './websocket-factory';

describe('the realtime WebSocket on the phone', () => {
  it('sends frames as binary, and puts back the NULL of incoming frames on Android', () => {
    expect(appWebSocketFactory).toMatchObject({
      forceBinaryWSFrames: true,
      appendMissingNULLonIncoming: Platform.OS === 'android',
    });
  });
});
