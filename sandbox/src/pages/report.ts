import { page } from './layout';

// Where the receipt's "Report This Transaction" leads: the app opens the link as it is, with
// nothing of the transaction in it, so the page asks for the reference.
export const reportPage = page(
  'Report a transaction · Orvanta',
  `<header><h1>Report a transaction</h1><p>Orvanta disputes desk</p></header>
<main>
  <div class="card">
    <h2>What we need</h2>
    <ul>
      <li>The transaction reference from the receipt (for example ELC-20261223-…)</li>
      <li>The phone, meter or smart card number it was for</li>
      <li>What went wrong: no token, wrong value, charged twice</li>
    </ul>
  </div>
  <div class="card">
    <h2>Send it to us</h2>
    <p><a class="button" href="mailto:disputes@orvanta.test?subject=Transaction%20report">E-mail the disputes desk</a></p>
    <p class="hint">Or call +234 800 000 0002, every day from 07:00 to 22:00. Most reports are settled within 24 hours.</p>
  </div>
</main>`,
);
