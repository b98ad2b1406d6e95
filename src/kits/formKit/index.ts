/** The certification form kit: the blocks the document forms of the app are built from. */
export * from './dictionary';
export * from './pictures';
export * from './dateWheels';
export * from './ReviewBanner';
export * from './formParts';
export * from './texts';
