// The bare reference page: the same header and spinner as a screen, the same 500 ms wait after
// the first paint (where the screen waits; a screen that asks at once is matched by a page that
// does too), the same request, and then one plain line per record of the answer that the screen
// shows (an album's photos, or the one record a screen picks). Whatever a screen costs beyond
// this page is the cost of our own code, styles and pictures.

export const barePageFile = "bench-bare.html";

/**
 * The query string of the bare page that requests `apiAddress` (and lists one album's photos, or
 * the one record with `recordId`), after the wait or, for a screen that asks at once, without it.
 */
export function bareQuery(
  apiAddress: string,
  albumId?: string,
  waits = true,
  recordId?: string,
): string {
  const params = new URLSearchParams({ api: apiAddress });
  if (albumId !== undefined) params.set("album", albumId);
  if (recordId !== undefined) params.set("record", recordId);
  if (!waits) params.set("at-once", "");
  return params.toString();
}

const style = `
:root { --dark-blue: rgb(27, 47, 105); }
body { margin: 0; font-family: "Helvetica Neue", Helvetica, Arial, sans-serif; }
#header { position: fixed; top: 0; left: 0; right: 0; z-index: 30; display: flex;
  align-items: center; justify-content: center; height: 74px; background: var(--dark-blue); }
#header h1 { margin: 0; font-size: 24px; font-weight: normal; color: #fff; }
#body { display: flow-root; margin-top: 74px; }
#spinner { margin: 250px auto 0; width: 90px; text-align: center; }
#spinner span { display: inline-block; width: 18px; height: 18px; margin: 0 3px; border-radius: 50%;
  background: var(--dark-blue); animation: dot 1.4s infinite ease-in-out both; }
#spinner span:nth-child(1) { animation-delay: -0.32s; }
#spinner span:nth-child(2) { animation-delay: -0.16s; }
@keyframes dot { 0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); } }
[hidden] { display: none !important; }
#list { margin: 0; padding: 0 16px; list-style: none; }
`;

const script = `
const query = new URLSearchParams(location.search);
const address = query.get("api");
const album = query.get("album");
const recordId = query.get("record");
const atOnce = query.has("at-once");
function sleep(ms) {
  const start = Date.now();
  for (let round = 0; round < 10000000; round++) if (Date.now() - start > ms) break;
}
async function start() {
  if (!atOnce) {
    await new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      setTimeout(resolve, 250);
    });
    sleep(500);
  }
  if (!address) return;
  const answer = await (await fetch(address, { credentials: "omit" })).json();
  document.getElementById("spinner").hidden = true;
  let rows = answer && answer.rows;
  if (album !== null && Array.isArray(rows)) {
    rows = (rows.find((entry) => String(entry && entry.id) === album) || {}).rows || [];
  }
  if (recordId !== null && Array.isArray(rows)) {
    rows = rows.filter((entry) => String(entry && entry.id) === recordId);
  }
  const records = Array.isArray(rows) ? rows : [rows];
  const fragment = document.createDocumentFragment();
  for (const record of records) {
    const line = document.createElement("li");
    line.textContent = String((record && (record.name || record.id)) || "record");
    fragment.append(line);
  }
  document.getElementById("list").append(fragment);
}
start();
`;

export function barePageHtml(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora Racing</title>
<style>${style}</style>
<script type="module">${script}</script>
</head>
<body>
<header id="header"><h1>Velmora Racing</h1></header>
<main id="body"><div id="spinner"><span></span><span></span><span></span></div><ul id="list"></ul></main>
</body>
</html>
`;
}
