/*
 * Runs maskLogText over request URLs, a form line and JSON replies, each row pairing an input with
 * the exact text expected back. Rows with nothing to hide expect their input unchanged, so the
 * table guards against masking too much as well as too little.
 */
import { describe, expect, it } from "vitest";
import { maskLogText } from "./LogMask";

describe("maskLogText", () => {
  // Vitest spreads each pair into (text, masked), and "%s" titles the case with its raw input. In
  // the sign row a space before the parameter counts as a boundary, just like "?" or "&".
  it.each([
    [
      "GET:http://rn/api/gameUserValidate?userId=1&isMobile=2&name=%E5%BC%A0%E4%B8%89&idNum=110101X&gameName=ZOVR",
      "GET:http://rn/api/gameUserValidate?userId=1&isMobile=2&name=***&idNum=***&gameName=ZOVR",
    ],
    [
      "http://rn/api/getRuleByIdNum?&channelName=P&idNum=110101199003071234",
      "http://rn/api/getRuleByIdNum?&channelName=P&idNum=***",
    ],
    // The play-time upload names the person by the id the verification gave.
    [
      "GET:http://rn/api/userEventUpload?&no=1&si=s&bt=1&ct=2&di=d&pi=1fffbjzos82bs9cnyj1dna7d6d29zg4esnh99u",
      "GET:http://rn/api/userEventUpload?&no=1&si=s&bt=1&ct=2&di=d&pi=***",
    ],
    ['{"pi":"1fffbj","ai":"a"}', '{"pi":"***","ai":"a"}'],
    // A parameter that only ends in "pi" stays.
    ["http://a/api/x?api=3&rpi=4", "http://a/api/x?api=3&rpi=4"],
    [
      "POST:http://a/api/x? sign=abc&nickName=Bob&playerName=7",
      "POST:http://a/api/x? sign=***&nickName=Bob&playerName=7",
    ],
    [
      '{"type":"SUCCESS","data":{"age":20,"pi":"p","idNum":"11010119900307123X","name":"张三"}}',
      '{"type":"SUCCESS","data":{"age":20,"pi":"***","idNum":"***","name":"***"}}',
    ],
    [
      '{"data":[{"roleAccount":5,"sign":"a\\"b","nickName":"小明"}]}',
      '{"data":[{"roleAccount":5,"sign":"***","nickName":"小明"}]}',
    ],
    // Catalogue and other replies keep their names readable.
    ['{"data":{"10001":{"name":"金币","quality":1}}}', '{"data":{"10001":{"name":"金币","quality":1}}}'],
  ])("%s", (text, masked) => {
    expect(maskLogText(text)).toBe(masked);
  });
});
