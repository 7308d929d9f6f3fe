/*
 * Builds the public landing page once, when the module loads, and exports the finished HTML as a
 * constant string. The markup is fixed and no script is passed, so the page is the same for every
 * visitor.
 */
import { page } from './layout';

export const outsidePage = page(
  'Orvanta — bills and airtime made simple',
  `<header><h1>Orvanta</h1><p>Airtime, data, electricity and cable TV in one wallet</p></header>
<main>
  <div class="card">
    <h2>Become an Orvanta agent</h2>
    <p>Sell airtime and data on every network, pay electricity bills for all distribution companies, renew DStv, GOtv and StarTimes subscriptions and sell exam result checker PINs, from one wallet.</p>
  </div>
  <div class="card">
    <h2>Why agents choose us</h2>
    <ul>
      <li>Instant delivery, day and night</li>
      <li>Discounts on every airtime sale</li>
      <li>Fund by bank transfer or card</li>
    </ul>
  </div>
  <div class="card">
    <h2>Contact</h2>
    <p>support@orvanta.test · +234 800 000 0002</p>
  </div>
</main>`,
);
