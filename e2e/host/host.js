// The test host: plays the host app for the module loaded in the iframe.
//
// Its own query is passed on to the module URL (a "hostOrigin" there replaces the real one), so tests can
// add parameters or platform flags. Before this script runs, a test may set `window.testHostInit`:
//   { answers: [{ channel, method, answer }], unanswered: "notImplemented" | "hold",
//     moduleOrigin, modulePath }  (the module page to load; the built index.html by default)
// An answer is { result } | { error: { code, message, details } } | { notImplemented: true } |
// { noReply: true } | { unreadable: "<text with ID where the call id goes>" } (sent as it is, a reply the
// module cannot read), optionally with delayMs; a list of answers is used in turn, the last one repeats.
// Calls with no answer get "notImplemented", or with unanswered "hold" wait until an answer is set.
"use strict";

(() => {
  const init = window.testHostInit ?? {};
  // The built module page by default; a test may load another module page (a fixture) instead.
  const MODULE_ORIGIN = init.moduleOrigin ?? "http://127.0.0.1:4173";
  const MODULE_PATH = init.modulePath ?? "/index.html";
  const frame = document.getElementById("module");

  const calls = [];
  const received = [];
  const dropped = [];
  const held = [];
  const waiting = new Map();
  const answers = new Map();
  let handler = null;
  let nextId = 1;

  const key = (channel, method) => `${channel}\u0000${method}`;

  function toModule(text) {
    frame.contentWindow.postMessage(text, MODULE_ORIGIN);
  }

  function reply(call, answer) {
    let text;
    if (answer.noReply) {
      call.answer = "noReply";
      return;
    }
    if (answer.notImplemented) {
      call.answer = "notImplemented";
      text = JSON.stringify({
        type: "reply",
        id: call.id,
        ok: false,
        error: { code: "notImplemented", message: `test host: no answer for ${call.method}` },
      });
    } else if (typeof answer.unreadable === "string") {
      call.answer = "unreadable";
      text = answer.unreadable.replaceAll("ID", call.id);
    } else if (answer.error) {
      call.answer = "error";
      text = JSON.stringify({ type: "reply", id: call.id, ok: false, error: answer.error });
    } else {
      call.answer = "result";
      text = JSON.stringify({ type: "reply", id: call.id, ok: true, result: answer.result ?? null });
    }
    if (answer.delayMs) setTimeout(() => toModule(text), answer.delayMs);
    else toModule(text);
  }

  function nextAnswer(call) {
    const list = answers.get(key(call.channel, call.method));
    if (!list || list.length === 0) return null;
    return list.length > 1 ? list.shift() : list[0];
  }

  async function onCall(envelope) {
    const call = {
      id: envelope.id,
      channel: envelope.channel,
      method: envelope.method,
      args: envelope.args ?? null,
      answer: null,
    };
    calls.push(call);
    if (handler) {
      try {
        const answer = await handler({ channel: call.channel, method: call.method, args: call.args });
        if (answer) return reply(call, answer);
      } catch (e) {
        return reply(call, { error: { code: "testHostHandler", message: String(e) } });
      }
    }
    const answer = nextAnswer(call);
    if (answer) return reply(call, answer);
    if (state.unanswered === "hold") held.push(call);
    else reply(call, { notImplemented: true });
  }

  function onReply(envelope) {
    const pending = waiting.get(envelope.id);
    if (!pending) return;
    waiting.delete(envelope.id);
    clearTimeout(pending.timer);
    pending.resolve(
      envelope.ok ? { ok: true, result: envelope.result ?? null } : { ok: false, error: envelope.error },
    );
  }

  window.addEventListener("message", (event) => {
    if (event.origin !== MODULE_ORIGIN || event.source !== frame.contentWindow) {
      dropped.push({ origin: event.origin, reason: "not the module" });
      return;
    }
    if (typeof event.data !== "string") {
      dropped.push({ origin: event.origin, reason: "not text" });
      return;
    }
    received.push(event.data);
    let envelope;
    try {
      envelope = JSON.parse(event.data);
    } catch {
      dropped.push({ origin: event.origin, reason: "not JSON" });
      return;
    }
    if (envelope.type === "call") void onCall(envelope);
    else if (envelope.type === "reply") onReply(envelope);
    else dropped.push({ origin: event.origin, reason: "unknown type" });
  });

  const state = {
    unanswered: init.unanswered === "hold" ? "hold" : "notImplemented",
    calls,
    received,
    dropped,
    moduleUrl: "",
    loaded: null,

    answer(channel, method, answer) {
      answers.set(key(channel, method), Array.isArray(answer) ? [...answer] : [answer]);
      for (const call of [...held]) {
        if (call.channel !== channel || call.method !== method) continue;
        held.splice(held.indexOf(call), 1);
        reply(call, nextAnswer(call) ?? { notImplemented: true });
      }
    },

    setHandler(fn) {
      handler = fn;
    },

    call(channel, method, args = null, timeoutMs = 5000) {
      const id = `host-${nextId++}`;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new Error(`the module did not answer ${method} on ${channel}`));
        }, timeoutMs);
        waiting.set(id, { resolve, timer });
        toModule(JSON.stringify({ type: "call", id, channel, method, args }));
      });
    },

    back() {
      toModule(JSON.stringify({ type: "back" }));
    },

    send(text) {
      toModule(text);
    },

    openForeignFrame(origin) {
      return new Promise((resolve) => {
        const foreign = document.createElement("iframe");
        foreign.id = "foreign";
        foreign.title = "foreign page";
        foreign.addEventListener("load", () => resolve(), { once: true });
        foreign.src = `${origin}/forger.html`;
        document.body.append(foreign);
      });
    },

    forge(text) {
      document.getElementById("foreign").contentWindow.postMessage({ relay: text }, "*");
    },
  };

  for (const { channel, method, answer } of init.answers ?? []) state.answer(channel, method, answer);

  const url = new URL(MODULE_PATH, MODULE_ORIGIN);
  url.searchParams.set("hostOrigin", location.origin);
  for (const [name, value] of new URLSearchParams(location.search)) url.searchParams.set(name, value);
  state.moduleUrl = url.href;
  state.loaded = new Promise((resolve) => frame.addEventListener("load", () => resolve(), { once: true }));
  window.testHost = state;
  frame.src = url.href;
})();
