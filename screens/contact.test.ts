// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted to the top of the file, but its factory runs only when the mocked module is
 * first loaded. Importing contact.ts dynamically, after this line, means the constant has its
 * value by then; a static import would run the factory too early.
 */
const alert = vi.fn(async (_message: string) => undefined);
vi.mock("../shell/platform/index.ts", () => ({ alert }));
const { isSendable, messageFields, sendMessage } = await import("./contact.ts");

/**
 * Passes every check in isSendable as it stands, so a case laid over it passes or fails because of
 * its own change.
 */
const filled = { name: "Anna", surname: "Rossi", mail: "anna@example.org", message: "Forza!" };

describe("whether a press sends", () => {
  it.each([
    [{}, true],
    [{ name: "" }, false],
    [{ surname: "" }, false],
    [{ message: "" }, false],
    [{ mail: "" }, false],
    [{ mail: "anna@localhost" }, false],
    [{ mail: " anna@example.org" }, false],
    [{ mail: "Anna.Rossi@Example.ORG" }, true],
    // Blanks are a value like any other.
    [{ name: " ", surname: "\t", message: "   " }, true],
  ])("with %j laid over filled fields: %s", (change, sendable) => {
    expect(isSendable({ ...filled, ...change })).toBe(sendable);
  });

  it("sends the address and, under `name`, the message; never the name or surname", () => {
    expect(messageFields({ ...filled, message: "  two\nlines  " })).toEqual([
      ["email", "anna@example.org"],
      ["name", "  two\nlines  "],
    ]);
  });
});

describe("a press on the send band", () => {
  const form = `
    <main id="body"><div id="contact_form">
      <input id="name"><input id="surname"><input id="mail"><textarea id="contact_message"></textarea>
      <button id="send" type="button"></button>
    </div></main>`;
  let fetchMock: ReturnType<typeof vi.fn>;

  // Sets the values without input events, which is enough because sendMessage reads the controls
  // at the moment of the press. The message's control id differs from its key, hence the map.
  function type(values: Partial<typeof filled>): void {
    const ids = { name: "name", surname: "surname", mail: "mail", message: "contact_message" };
    for (const [key, value] of Object.entries(values)) {
      const control = document.getElementById(ids[key as keyof typeof ids]) as HTMLInputElement;
      control.value = value;
    }
  }

  // A zero timeout runs after the queued promise callbacks, so the mocked answer has reached
  // showSent or showFailure by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A successful send replaces everything inside the main element, so each test needs the form
  // built afresh. Fetch answers 201 unless a test queues something else.
  beforeEach(() => {
    document.body.innerHTML = form;
    alert.mockClear();
    fetchMock = vi.fn(async () => new Response("", { status: 201 }));
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("posts the form to the Italian contact resource, values as typed", async () => {
    type({ ...filled, message: " Ciao\nteam " });
    sendMessage();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toMatch(/^http:\/\/[^/]+\/api\/[0-9a-f]{32}\/v1\/it\/contact$/);
    expect(init.method).toBe("POST");
    // Form encoding turns @ into %40, each blank into + and the newline into %0A; the + at both
    // ends of the message shows that nothing was trimmed.
    expect(String(init.body)).toBe("email=anna%40example.org&name=+Ciao%0Ateam+");
    await settle();
    expect(document.getElementById("body")?.textContent).toBe("Message send");
    expect(document.getElementById("contact_form")).toBeNull();
  });

  it("does nothing at all when a check fails, and sends on the next press once it passes", async () => {
    type({ ...filled, surname: "" });
    sendMessage();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect((document.getElementById("name") as HTMLInputElement).value).toBe("Anna");
    type({ surname: "Rossi" });
    sendMessage();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("alerts the kind of failure and keeps the form and its values", async () => {
    // Queued answers are used up in order: the first press gets a 500 response, the second a
    // rejected fetch. Both are reported as the same kind, "error".
    fetchMock.mockResolvedValueOnce(new Response("down", { status: 500 }));
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    type(filled);
    sendMessage();
    sendMessage(); // no guard against a second request
    await settle();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls).toEqual([["error"], ["error"]]);
    expect((document.getElementById("mail") as HTMLInputElement).value).toBe(filled.mail);
    expect(document.getElementById("contact_form")).not.toBeNull();
  });
});
