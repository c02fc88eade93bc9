// What the tests of a screen on one offline phone share: each case starts on fake timers, from an
// empty cache and in Russian, and ends with its spies undone; and the few ways they look at it.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";

import { saveLang } from "../core/i18n";

/** Declares the file's hooks; `at`, when given, is the moment every case starts at. */
export function screenSuite(at?: Date) {
  beforeEach(async () => {
    jest.useFakeTimers();
    if (at) jest.setSystemTime(at);
    await AsyncStorage.clear();
    await saveLang("ru");
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
export const sheet = () => within(screen.getByTestId("sheet-panel"));
export const shows = (text: string | RegExp) => screen.queryByText(text) !== null;
