import './registration.css';

/** Caption above an input: accent colour, medium weight, at the start edge. */
export function LeftSideText({ text, id }: { text: string; id?: string }) {
  return (
    <div id={id} className="text16 left-side-text">
      {text}
    </div>
  );
}
