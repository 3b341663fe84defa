import { imageConcurrencyFor } from './downloadSettings';

describe('pictures fetched at once', () => {
  it.each([
    // OkHttp's shared client: Dispatcher.maxRequestsPerHost = 5.
    ['android', 5],
    // URLSession's default configuration: httpMaximumConnectionsPerHost = 4 on iOS.
    ['ios', 4],
    ['web', 8],
  ])('%s: %i', (os, width) => {
    expect(imageConcurrencyFor(os)).toBe(width);
  });
});
