/** What decoding a picked photo found, on every platform. */

/**
 * `drawable`: the device decoded it; `undrawable`: its decoder could not (damaged data, a type this
 * device cannot decode); `too-large`: more pixels than the device can decode at once.
 */
export type Drawability = 'drawable' | 'undrawable' | 'too-large';
