// The secure store takes only letters, digits, ".", "-" and "_" in keys.
// Every other UTF-16 unit, the underscore included, becomes "_<hex>_", so
// distinct keys never share a stored key.
const kept = /[A-Za-z0-9.-]/;

export function escapeSecureKey(key: string): string {
  let escaped = '';
  for (let i = 0; i < key.length; i += 1) {
    const unit = key[i];
    escaped += kept.test(unit) ? unit : `_${key.charCodeAt(i).toString(16)}_`;
  }
  return escaped;
}
