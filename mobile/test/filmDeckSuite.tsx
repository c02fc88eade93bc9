// The set-up of the film deck's suites against the real server: one phone in a language, on a
// stopped clock, with the film look-ups forgotten and the addresses it asked for counted afresh.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { render, screen } from "@testing-library/react-native";

import { saveLang, type Lang } from "../core/i18n";
import { twoPhoneSuite } from "./twoPhoneSuite";

import { clearFilmLookups } from "../wishes/films";
import Swipe from "../wishes/swipeScreen";

import { advance, settle } from "./clock";
import { PartnerPhone } from "./partnerPhone";

/** Declares the suite; inside a `describe`, `each` starts a server a case, with the film stand-in when asked. */
export function filmDeckSuite() {
  const suite = twoPhoneSuite();
  const { net, server } = suite;
  return {
    net,
    server,
    asked: net.asked,
    /** Alice's deck, once its first look-ups have settled and its first card has come. */
    async openDeck() {
      render(
        <PartnerPhone partner={server.alice} name="Alice">
          <Swipe random={() => 0} />
        </PartnerPhone>,
      );
      await settle(net);
      await advance(net, 1000);
    },
    each(lang: Lang, { films = false } = {}) {
      beforeEach(async () => {
        jest.useFakeTimers();
        jest.setSystemTime(new Date(2026, 5, 1, 19, 0));
        await AsyncStorage.clear();
        await saveLang(lang);
        clearFilmLookups();
        net.asked.length = 0;
        await suite.start("sqlite", { films });
      });
      afterEach(async () => {
        screen.unmount();
        net.cutOff(() => false);
        net.abortAll();
        await net.idle();
        jest.useRealTimers();
        await saveLang("ru");
        await server.stop();
      });
    },
  };
}
