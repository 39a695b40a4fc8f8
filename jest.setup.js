/* global jest */
// Native modules that cannot run under Jest are replaced by the mocks their libraries ship.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The YouTube player's web view has no native side under Jest; a stand-in carries its props.
jest.mock('react-native-youtube-iframe', () => jest.requireActual('./src/platform/youtube/testing/youtubeIframeMock'));
