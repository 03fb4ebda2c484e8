import { createFakePlatform } from './fakes';
import { PositionTimeoutError } from './position_limit';

const here = { latitude: -7.2575, longitude: 112.7521 };
const before = { latitude: -7.2576, longitude: 112.752 };

describe('a position that does not come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no last known position', null, PositionTimeoutError],
    ['a recent last known position', before, before],
  ])('ends at 15 s with %s', async (_case, lastKnownPosition, outcome) => {
    const { geolocation } = createFakePlatform({ position: 'never', lastKnownPosition });
    const settled = jest.fn();
    geolocation.currentPosition().then(settled, settled);
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(
      outcome === PositionTimeoutError ? expect.any(PositionTimeoutError) : outcome,
    );
  });

  it('gives a fix that comes in time, never the last known one', async () => {
    const { geolocation } = createFakePlatform({ position: here, lastKnownPosition: before });
    await expect(geolocation.currentPosition()).resolves.toEqual(here);
  });
});
