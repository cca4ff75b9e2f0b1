// What the riders and bike screens share: the two name tabs and the class's decoration picture.
import type { ClassRow } from "../shell/classes.ts";
import { onGestures } from "../shell/touch.ts";

export type TabNumber = 1 | 2;

/** The lines and colours a selection names; what it leaves out keeps its earlier value. */
export type TabStyle = Partial<
  Pick<
    CSSStyleDeclaration,
    | "color"
    | "backgroundColor"
    | "borderTopColor"
    | "borderRightColor"
    | "borderBottomColor"
    | "borderLeftColor"
  >
>;

const plainText = "#999";
const plainBackground = "#ddd";

/**
 * The styles of tab 1 and tab 2 when `selected` is chosen. The selected tab is white with its
 * name in the accent colour, framed on top and towards the other tab, open at the bottom; the
 * other is grey with an accent line along its bottom.
 */
export function tabStyles(selected: TabNumber, accent: string): [TabStyle, TabStyle] {
  if (selected === 1) {
    return [
      {
        color: accent,
        backgroundColor: "white",
        borderTopColor: accent,
        borderRightColor: accent,
        borderBottomColor: "white",
      },
      {
        color: plainText,
        backgroundColor: plainBackground,
        borderBottomColor: accent,
        borderLeftColor: accent,
        borderTopColor: plainBackground,
      },
    ];
  }
  return [
    {
      color: plainText,
      backgroundColor: plainBackground,
      borderBottomColor: accent,
      borderTopColor: "white",
    },
    {
      color: accent,
      backgroundColor: "white",
      borderTopColor: accent,
      borderLeftColor: accent,
      borderBottomColor: "white",
    },
  ];
}

/** Tab colours for a class id that names no class: the app's dark blue. */
const neutralAccent = "rgb(27,47,105)";

export function accentOf(row: ClassRow | undefined): string {
  return row?.accent ?? neutralAccent;
}

export interface NameTabs {
  /** Restyles both tabs for `selected`. */
  style(selected: TabNumber): void;
}

/**
 * Writes the riders' names into the tabs `pilot1` and `pilot2` and calls `onSelect` on a tap.
 * A tab without a rider (Moto2's second, or both for an unknown class) is blank; with
 * `secondTapsIgnored` a tap on tab 2 does nothing.
 */
export function wireNameTabs(
  names: readonly string[],
  accent: string,
  secondTapsIgnored: boolean,
  onSelect: (tab: TabNumber) => void,
  doc: Document = document,
): NameTabs {
  const tabs = [doc.getElementById("pilot1"), doc.getElementById("pilot2")] as const;
  tabs.forEach((tab, index) => {
    if (!tab) return;
    const name = names[index] ?? "";
    tab.textContent = name;
    if (name === "") {
      // A blank tab names no one: assistive technology passes over it.
      tab.setAttribute("aria-hidden", "true");
      tab.tabIndex = -1;
    }
    const number: TabNumber = index === 0 ? 1 : 2;
    if (number === 2 && secondTapsIgnored) {
      tab.setAttribute("aria-disabled", "true");
      return;
    }
    onGestures(tab, { tap: () => onSelect(number) });
  });
  return {
    style(selected) {
      const styles = tabStyles(selected, accent);
      tabs.forEach((tab, index) => {
        if (!tab) return;
        Object.assign(tab.style, styles[index]);
        tab.setAttribute("aria-selected", String(index + 1 === selected));
      });
    },
  };
}
