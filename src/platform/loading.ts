/**
 * What a screen reader says of a spinning progress indicator: "loading". On the web the indicator is
 * a progress bar, which must have a name.
 */
export const LOADING_LABEL = 'កំពុងផ្ទុក';
/** The spinner of a save under way: "saving". */
export const SAVING_LABEL = 'កំពុងរក្សាទុក';
