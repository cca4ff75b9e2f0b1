// Long lists as blocks of rows. A block out of view skips style and layout as one piece, so a
// list of hundreds of rows goes in with one insertion and its first frame stays short.

/** Rows per block; the list's style sheet gives each block the height of its rows. */
export const rowsPerBlock = 10;

/**
 * `rows`, in order, as items of the list they go into: blocks of up to `rowsPerBlock` rows, each
 * an item that holds a list of its rows and carries their count (`--rows`) for its held height.
 * To a screen reader the blocks are not there: the rows are the items of the one list.
 */
export function inRowBlocks(rows: readonly HTMLLIElement[]): DocumentFragment {
  const blocks = document.createDocumentFragment();
  for (let start = 0; start < rows.length; start += rowsPerBlock) {
    const part = rows.slice(start, start + rowsPerBlock);
    const block = document.createElement("li");
    block.className = "row-block";
    block.setAttribute("role", "none");
    block.style.setProperty("--rows", String(part.length));
    const list = document.createElement("ul");
    list.setAttribute("role", "none");
    for (const row of part) row.setAttribute("role", "listitem");
    list.append(...part);
    block.append(list);
    blocks.append(block);
  }
  return blocks;
}
