/*
 * Serves the HTML card page and applies its two buttons to the payment. All three routes go
 * through show, which looks the payment up by its reference, settles or cancels it when an action
 * is given, and then renders whatever state the payment is in. statusBlock picks the form or a
 * result message, and page wraps it in the full document. The payment in state.cards carries the
 * progress from one request to the next.
 */
import type { FastifyReply } from 'fastify';
import type { CardPayment } from '../state/payments';
import { object } from '../http/schemas';
import type { RouteContext } from './context';

/**
 * The card payment page that "/api/user/card-payment" points to. It stands in
 * for the payment provider's page: a header, a payment title and a tab bar
 * (which the app hides after each load), a card form and a "Pay" button that
 * settles the payment and credits the wallet.
 */
function escape(text: string): string {
  // One pass replaces each special character by its decimal reference, so "a<b" becomes "a&#60;b"
  // and the new ampersands are not escaped again. Both kinds of quotes are covered, which makes
  // the result fit for quoted attributes too.
  return text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`);
}

/**
 * The amount is shown as it stands, without conversion: 1500 gives "₦1,500.00". Any currency but
 * USD gets the naira sign.
 */
function amountText(payment: CardPayment): string {
  const figures = payment.amount.toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `${payment.currency === 'USD' ? '$' : '₦'}${figures}`;
}

/**
 * Escapes the title but inserts body as raw HTML, so callers must escape each payment value they
 * build into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2939; }
  .header { background: #0b3954; color: #fff; padding: 14px 18px; font-weight: 600; }
  main { max-width: 420px; margin: 0 auto; padding: 18px; }
  .payment__header { font-size: 20px; margin: 8px 0 4px; }
  .nav { display: flex; gap: 8px; list-style: none; padding: 0; margin: 12px 0; }
  .nav li { padding: 6px 12px; border-radius: 16px; background: #e4e7ec; font-size: 14px; }
  .nav li.active { background: #0b3954; color: #fff; }
  label { display: block; font-size: 13px; margin-top: 12px; color: #475467; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #d0d5dd; border-radius: 6px; font-size: 15px; }
  .row { display: flex; gap: 10px; }
  button { width: 100%; margin-top: 18px; padding: 12px; border: 0; border-radius: 6px; font-size: 16px; background: #06d6a0; color: #053b2f; font-weight: 600; cursor: pointer; }
  button.secondary { background: transparent; color: #b42318; margin-top: 8px; }
  .note { font-size: 13px; color: #667085; margin-top: 14px; }
  .status { padding: 14px; border-radius: 8px; background: #fff; margin-top: 12px; }
</style>
</head>
<body>
<div class="header">Kovra Pay · sandbox</div>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * The reference is needed in two encodings: percent-encoded in the form actions, HTML-escaped in
 * the visible note. The card fields are there for show: the handlers below take the reference from
 * the path and do not read the posted values.
 */
function paymentForm(payment: CardPayment): string {
  const ref = encodeURIComponent(payment.ref);
  return `<h2 class="payment__header">Pay ${escape(amountText(payment))}</h2>
<div class="note">Reference ${escape(payment.ref)} · ${escape(
    payment.email,
  )}</div>
<ul class="nav nav-tabs"><li class="active">Card</li><li>Bank transfer</li><li>USSD</li></ul>
<form method="post" action="/pay/card/${ref}/pay">
  <label for="card">Card number</label>
  <input id="card" name="card" value="4084 0840 8408 4081" autocomplete="off">
  <div class="row">
    <div><label for="expiry">Expiry</label><input id="expiry" name="expiry" value="12/30"></div>
    <div><label for="cvv">CVV</label><input id="cvv" name="cvv" value="408"></div>
  </div>
  <button type="submit" id="pay">Pay</button>
</form>
<form method="post" action="/pay/card/${ref}/cancel">
  <button type="submit" class="secondary" id="cancel">Cancel payment</button>
</form>
<div class="note">No card is charged: this page belongs to the sandbox.</div>`;
}

function statusBlock(payment: CardPayment): string {
  switch (payment.state) {
    case 'paid':
      return `<h2 class="payment__header">Payment successful</h2>
<div class="status" id="status">${escape(
        amountText(payment),
      )} was paid. You can return to the app.</div>`;
    case 'cancelled':
      return `<h2 class="payment__header">Payment cancelled</h2>
<div class="status" id="status">Nothing was charged. You can return to the app.</div>`;
    // Any state other than paid or cancelled still offers the form.
    default:
      return paymentForm(payment);
  }
}

/**
 * Who may show the card page in a frame: the allowed web origins (the web
 * app frames the page; on a phone it is a web view's own page).
 */
export function cardPageAncestors(webOrigins: string[] | null): string {
  // null and an empty list differ: null falls back to local hosts on any port, while [] ends as
  // 'none', which lets no page frame this one.
  const origins = webOrigins ?? [
    'http://localhost:*',
    'http://127.0.0.1:*',
    'https://localhost:*',
    'https://127.0.0.1:*',
  ];
  return `frame-ancestors ${origins.length > 0 ? origins.join(' ') : "'none'"}`;
}

export function registerCardPageRoutes({
  app,
  state,
  settings,
}: RouteContext): void {
  const ancestors = cardPageAncestors(settings.webOrigins);

  function show(reply: FastifyReply, ref: string, action?: 'pay' | 'cancel') {
    // Set before the lookup, so the 404 page carries the frame rule too.
    reply.header('Content-Security-Policy', ancestors);
    const payment = state.cards.get(ref);
    if (!payment) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Payment not found',
            '<h2 class="payment__header">Payment not found</h2>',
          ),
        );
    }
    // The results of settle and cancel are not looked at: the page is rendered from payment.state
    // after the call, so the user sees where the payment stands whether or not this click changed
    // it.
    if (action === 'pay') {
      state.cards.settle(payment);
    } else if (action === 'cancel') {
      state.cards.cancel(payment);
    }
    // Needs no-store because the same address shows the form first and the result later.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page('Card payment', statusBlock(payment)));
  }

  // A path parameter is always there; `required` states it for its type.
  const params = object(
    {
      ref: {
        type: 'string',
        pattern: '^[A-Za-z0-9-]{1,64}$',
        errorText: 'Unknown payment reference',
      },
    },
    ['ref'],
  );

  // Opening or reloading the page passes no action, so this route asks for no change to the
  // payment; that is left to the two POST routes below.
  app.get(
    '/pay/card/:ref',
    { config: { access: 'open' }, schema: { params } },
    (request, reply) => show(reply, request.params.ref),
  );
  app.post(
    '/pay/card/:ref/pay',
    { config: { access: 'open' }, schema: { params } },
    (request, reply) => show(reply, request.params.ref, 'pay'),
  );
  app.post(
    '/pay/card/:ref/cancel',
    { config: { access: 'open' }, schema: { params } },
    (request, reply) => show(reply, request.params.ref, 'cancel'),
  );
}
