import { renderPolicyText } from '../../data/policyText';

/** A policy text as its runs: plain text, bold, and the contact address as a mail link. */
export function PolicyText({ text }: { text: string }) {
  return (
    <>
      {renderPolicyText(text).map((run, i) => {
        switch (run.kind) {
          case 'bold':
            return <strong key={i}>{run.text}</strong>;
          case 'mail':
            return <a key={i} href={run.href}>{run.address}</a>;
          case 'text':
            return <span key={i}>{run.text}</span>;
        }
      })}
    </>
  );
}
