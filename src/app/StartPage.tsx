import { APP_VERSION } from '../config';

/** Placeholder view until the shell lands. */
export function StartPage() {
  return (
    <main>
      <h1>Orvane</h1>
      <p>Precision tone and frequency generator · {APP_VERSION}</p>
    </main>
  );
}
