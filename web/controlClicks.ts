// A double click on a control is two presses, not a request to select: the
// second press lands on whatever the first one opened (a new screen, a list)
// and would select the words there. A double click that starts on plain text
// still selects a word as usual.

const CONTROLS =
  'button, a, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"]';

let startedOnControl = false;

export function keepControlClicksFromSelecting(): void {
  document.addEventListener(
    'mousedown',
    event => {
      if (event.detail <= 1) {
        startedOnControl =
          event.target instanceof Element &&
          event.target.closest(CONTROLS) !== null;
      } else if (startedOnControl) {
        event.preventDefault();
      }
    },
    true,
  );
}
