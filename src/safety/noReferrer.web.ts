/**
 * The page sends no referrer: the neutral site the quick exit opens, and any
 * link the app opens, never learn where the person came from.
 */
const meta = document.createElement('meta');
meta.name = 'referrer';
meta.content = 'no-referrer';
document.head.prepend(meta);
