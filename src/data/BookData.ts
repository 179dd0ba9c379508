import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { succeeded } from "../game/net/wire";

/** One handbook entry: 0 never owned, 1 owned (this device only), 2 unlocked (on the server). */
export interface BookEntry {
  gameMpId: number | string;
  name: string;
  quality: number;
  openState: number;
}

/** The start state of `BookData`, used when the module loads and by every reset. */
function startState() {
  return {
    bookData: null as BookEntry[] | null,
    loadOk: false,
  };
}

/** The pet handbook, fetched once per run during loading. */
export const BookData = {
  ...startState(),

  reset(): void {
    Object.assign(BookData, startState());
  },

  getBookData(): void {
    // Once loaded; a failed load may be asked again (the loading scene waits on loadOk).
    if (BookData.loadOk) return;
    BookData.bookData = [];
    HttpHelper.httpGet(GNet.getBookUrl(), (reply) => {
      if (!succeeded(reply)) {
        log("获取book!");
        return;
      }
      BookData.bookData = Array.isArray(reply.data) ? (reply.data as BookEntry[]) : [];
      BookData.loadOk = true;
    });
  },

  getBook(): BookEntry[] | null {
    return BookData.bookData;
  },

  /** Locked only when the pet has an entry below 2; a pet without an entry counts as unlocked. */
  checkSpUnlock(petId: number | string): boolean {
    const list = BookData.bookData ?? [];
    return !list.some((e) => String(e.gameMpId) === String(petId) && e.openState < 2);
  },

  /** Moves the pet's entry on; an unlocked entry stays, and only state 2 is sent to the server. */
  freshBook(petId: number | string, state: number): void {
    const entry = (BookData.bookData ?? []).find((e) => String(e.gameMpId) === String(petId));
    if (!entry || entry.openState === 2) return;
    entry.openState = state;
    if (state !== 2) return;
    HttpHelper.httpPost(GNet.freshBookUrl(petId, 2), (reply) => {
      log(succeeded(reply) ? "图鉴更新成功" : "图鉴更新失败", petId);
    });
  },
};

registerReset("BookData", BookData.reset, { target: BookData, fresh: startState });

export default BookData;
