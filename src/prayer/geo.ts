// The one boundary for the device position.

export interface Fix {
  lat: number;
  lng: number;
}

/** One position request; rejects on refusal, no fix or time-out. */
export function currentPosition(timeoutMs: number): Promise<Fix> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      { timeout: timeoutMs, enableHighAccuracy: false, maximumAge: 0 },
    );
  });
}
