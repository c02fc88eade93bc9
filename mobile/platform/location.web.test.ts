/*
 * Runs the browser's position lookup against a fake geolocation service whose answer each test
 * scripts: silence, a late success or a refusal. Fake timers let the 30-second limit pass at once.
 * The timer counts check that an answered lookup has cleared its own timeout.
 */
import { location } from "./location.web";

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

function browserGeolocation(answer: Answer) {
  const geolocation = { getCurrentPosition: jest.fn(answer) };
  // Configurable, so that the next test can define navigator again.
  Object.defineProperty(globalThis, "navigator", { value: { geolocation }, configurable: true });
  return geolocation;
}

const position = (latitude: number, longitude: number, accuracy: number) =>
  ({ coords: { latitude, longitude, accuracy } }) as GeolocationPosition;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's fix", () => {
  it("gives up after its timeout while the permission prompt stays unanswered", async () => {
    browserGeolocation(() => undefined);
    const fix = location.currentFix();
    const outcome = jest.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    fix.catch(outcome);
    // One millisecond short of the 30000 limit, so the next single step must trigger it.
    await jest.advanceTimersByTimeAsync(29999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toThrow();
  });

  it("takes a fix that comes in time and leaves no timer behind", async () => {
    browserGeolocation((success) => setTimeout(() => success(position(48.1486, 17.1077, 20)), 1000));
    const fix = location.currentFix();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(fix).resolves.toEqual({ lat: 48.1486, lng: 17.1077, acc: 20 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it("passes the browser's refusal on", async () => {
    browserGeolocation((_, failure) =>
      failure({ message: "User denied Geolocation" } as GeolocationPositionError),
    );
    await expect(location.currentFix()).rejects.toThrow("User denied Geolocation");
    expect(jest.getTimerCount()).toBe(0);
  });
});
