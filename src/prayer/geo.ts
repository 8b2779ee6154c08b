// The one boundary for the device position.

export interface Fix {
  lat: number;
  lng: number;
}

/** Whether a latitude and longitude are finite degrees on the globe. */
export function isCoordinate(lat: unknown, lng: unknown): boolean {
  return typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** One position request; rejects on refusal, no fix, time-out or a fix that is not on the globe. */
export function currentPosition(timeoutMs: number): Promise<Fix> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    try {
      geo.getCurrentPosition(
        (p) => {
          const { latitude, longitude } = p.coords;
          if (isCoordinate(latitude, longitude)) resolve({ lat: latitude, lng: longitude });
          else reject(new Error('position out of range'));
        },
        (e) => reject(new Error(e.message)),
        { timeout: timeoutMs, enableHighAccuracy: false, maximumAge: 0 },
      );
    } catch (e) {
      reject(e instanceof Error ? e : new Error('geolocation failed'));
    }
  });
}
