import * as z from 'zod/mini';

// The mini build carries no language of its own; English keeps a failed decoding readable in the
// logs. It comes with the endpoint families, before the first answer is decoded: a stored value
// that fails to decode before then is still reported, in the library's plain wording.
z.config(z.locales.en());
