/**
 * Renders one fixed right-to-left greeting, with no state or input.
 */
export default function Hello() {
  return <p dir="rtl">سلام</p>;
}
