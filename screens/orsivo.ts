// Founder screen: a slideshow of three pictures that cross-fade in turn, his headline and his
// biography.
import "../styles/info.css";
import { founderBiography, founderPictures, founderTitle } from "../content/founder.ts";
import { startScreen } from "../shell/base.ts";
import { byLanguage } from "../shell/language.ts";

export const transitionTime = 800; // ms
export const timeBetweenSlides = 6000; // ms
/** The show moves on every 6800 ms: a fade and the time a picture stays fully shown. */
export const slidePeriod = transitionTime + timeBetweenSlides;

/** The picture after `active`; after the last comes the first. */
export function nextSlide(active: number, count: number): number {
  return count > 0 ? (active + 1) % count : 0;
}

/** The slides, all hidden until the show starts. */
export function formatItem(pictures: readonly string[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  pictures.forEach((address, index) => {
    // The box is reserved at the pictures' own size before they arrive.
    const img = new Image(360, 230);
    img.className = "founder-slide";
    img.src = address;
    // Each picture shows the founder himself.
    img.alt = "Orsivo Velmora";
    img.dataset.slide = String(index);
    fragment.append(img);
  });
  return fragment;
}

// The class names the end state of a fade; the animation draws the way there. While it runs the
// picture stays visible, so an outgoing picture is hidden only once it has faded out.
const fadeIn: Keyframe[] = [
  { opacity: 0, visibility: "visible" },
  { opacity: 1, visibility: "visible" },
];
const fadeOut: Keyframe[] = [
  { opacity: 1, visibility: "visible" },
  { opacity: 0, visibility: "visible" },
];
const fadeTiming: KeyframeAnimationOptions = { duration: transitionTime, easing: "ease-in-out" };

function show(slide: Element | undefined): void {
  if (!(slide instanceof HTMLElement)) return;
  slide.classList.add("active");
  slide.animate?.(fadeIn, fadeTiming);
}

function hide(slide: Element | undefined): void {
  if (!(slide instanceof HTMLElement)) return;
  slide.classList.remove("active");
  slide.animate?.(fadeOut, fadeTiming);
}

/** Fades the first picture in, then moves on every period, for as long as the screen is open. */
export function startSlideshow(frame: HTMLElement): void {
  const slides = frame.getElementsByClassName("founder-slide");
  let active = 0;
  show(slides[active]);
  setInterval(() => {
    const next = nextSlide(active, slides.length);
    if (next === active) return;
    hide(slides[active]);
    show(slides[next]);
    active = next;
  }, slidePeriod);
}

/** The slides go in before the frame's start-up step, which gives them their high-density names. */
function placeSlides(): void {
  document.getElementById("slideshow")?.append(formatItem(founderPictures));
}

/** The screen's own start-up step. */
function ownStartup(): void {
  const title = document.getElementById("founder_title");
  if (title) title.textContent = byLanguage(founderTitle);
  const biography = document.getElementById("founder_bio");
  if (biography) biography.textContent = byLanguage(founderBiography);
  const frame = document.getElementById("slideshow");
  if (frame) startSlideshow(frame);
}

/** Runs the screen; its document's entry calls this once. */
export function run(): void {
  placeSlides();
  startScreen("orsivo", ownStartup);
}
