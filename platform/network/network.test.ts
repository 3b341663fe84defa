import { settings } from '../../config/settings';

describe('network state in a browser', () => {
  it('checks reachability against the content site with a GET, like every other request', () => {
    let configure: jest.Mock | undefined;
    jest.isolateModules(() => {
      require('react-native').Platform.OS = 'web';
      configure = require('@react-native-community/netinfo').configure;
      require('./network');
    });
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({
        reachabilityUrl: `${settings.contentApiBase}/main`,
        reachabilityMethod: 'GET',
      }),
    );
  });
});
