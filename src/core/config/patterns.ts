/** A whole 11-digit mobile number beginning with 13 to 19. */
export const phoneReg = /^1[3-9]\d{9}$/;

/** 15 digits, 18 digits, or 17 digits and a check digit or X. */
export const idCardReg = /^(\d{15}|\d{18}|\d{17}[\dXx])$/;
