// One counter for "how new is what the app knows": a list page takes a number when it is
// asked for, and a change the member makes takes one when its answer comes. A row from a
// page asked for after a change is newer than that change, and can overrule it.

let son = 0;

/** The next number: larger than every number given before. */
export function tazelik(): number {
  return ++son;
}
