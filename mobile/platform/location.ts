// The phone's position through the system's location service, only while the app is in use.
import * as Location from "expo-location";

import type { LocationApi } from "./location.types";

export const location = {
  async requestForegroundPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async currentFix() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: coords.latitude, lng: coords.longitude, acc: coords.accuracy ?? null };
  },
} satisfies LocationApi;
