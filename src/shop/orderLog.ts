import { ORDER_LOG_PREFIX } from "../data/BuyNumData";
import { log } from "../engine/Log";
import { GTool } from "../game/core/GTool";
import { GNet, type PostRequest } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { succeeded } from "../game/net/wire";

let sent = 0;

/**
 * Sends the order log of a purchase made with diamonds or taken free. The server counts the purchase from
 * it, so it stays in the outbox until the server has it; sent again it carries the same log id and counts
 * once. `onFailed` hears of each failed send (the log goes again with the outbox).
 */
export function sendCountedLog(
  build: (logId: string) => PostRequest,
  onSaved?: () => void,
  onFailed?: () => void,
): void {
  const logId = GNet.roleId + "-" + GTool.getTime() + "-" + ++sent;
  const key = ORDER_LOG_PREFIX + logId;
  const req = build(logId);
  const send = (): void => {
    const token = Outbox.keep(key, { resend: send, freeze: () => req, useTimeout: true });
    HttpHelper.httpPost(req, (reply) => {
      if (!succeeded(reply)) {
        log("getStoreLogUrl error!");
        onFailed?.();
        return;
      }
      Outbox.done(key, token);
      onSaved?.();
    });
  };
  send();
}
