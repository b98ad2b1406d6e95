/**
 * The driver's reports on a waybill: the arrival waiting time, abnormalities and the rating of
 * the shipper (with its read-back), and the waybill's trace.
 */
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import type {Route} from '../types';
import {isWaybill, ownWaybill, page, reportRefusal, unknownPictureRefusal} from './common';
import {nowText} from './state';
import {records, recordAbnormality, recordArrival, traceOf} from './records';

export const REPORT_MESSAGES = {
  alreadyLoaded: '运单已装货，无需上报到达',
  endBeforeBegin: '结束时间不能早于开始时间',
  noDescription: '请输入异常说明',
  noScenePicture: '请上传异常图片',
  notUnloaded: '运单还未卸货，不能评价',
  alreadyRated: '该运单已评价',
  noComment: '请输入评价内容',
  commentTooLong: '评价内容不能超过500字',
  badGrade: '评分不正确',
  notRated: '该运单还没有评价',
} as const;

const COMMENT_LIMIT = 500;
/**
 * Fields arrive as text, while the records hold numbers.
 */
const position = (f: Record<string, string>) => ({
  longitude: Number(f.longitude),
  latitude: Number(f.latitude),
});

/** The waiting at the loading place: `beginTime`, `endTime`, `code`, `longitude`, `latitude`. */
export const pressCarLocation = withUser(async (req, user) => {
  // ownWaybill returns either the waybill or a finished answer; isWaybill tells them apart, and
  // the answer is passed on unchanged.
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  const f = req.fields;
  // The second check runs only when the first returns nothing, so a bad `endTime` is reported
  // before a bad `beginTime`.
  const bad = reportRefusal(f, 'endTime') ?? reportRefusal(f, 'beginTime');
  if (bad) {
    return bad;
  }
  // Compares as text, which follows time when both have the same year-first format. Equal times
  // are accepted, and the trace then shows "不到1分钟".
  if (f.endTime < f.beginTime) {
    return refusal(REPORT_MESSAGES.endBeforeBegin);
  }
  if (w.isFill) {
    return refusal(REPORT_MESSAGES.alreadyLoaded);
  }
  // Reports add up: a second one does not replace the first, and each becomes its own trace event.
  recordArrival(w.code, {beginTime: f.beginTime, endTime: f.endTime, ...position(f)});
  return success();
});

/**
 * A transport abnormality: `description`, `sceneImg` (addresses joined by ","), `longitude`,
 * `latitude`, `happenTime`, `orderDetailCode`.
 */
export const transportAbnormalReport = withUser(async (req, user) => {
  const w = ownWaybill(req, user, 'orderDetailCode');
  if (!isWaybill(w)) {
    return w;
  }
  const f = req.fields;
  const description = (f.description ?? '').trim();
  if (description === '') {
    return refusal(REPORT_MESSAGES.noDescription);
  }
  // Drops blank pieces, so "a,,b" gives two pictures and "," gives none and is refused.
  const pictures = (f.sceneImg ?? '').split(',').filter(p => p.trim() !== '');
  if (pictures.length === 0) {
    return refusal(REPORT_MESSAGES.noScenePicture);
  }
  const unknown = unknownPictureRefusal(f.sceneImg);
  if (unknown) {
    return unknown;
  }
  const bad = reportRefusal(f, 'happenTime');
  if (bad) {
    return bad;
  }
  // Reached only after every check has passed, so a refused report leaves nothing in the trace.
  recordAbnormality(w.code, {
    description,
    sceneImg: pictures,
    happenTime: f.happenTime,
    ...position(f),
  });
  return success();
});

/** The trace of a waybill: `code`; all its events in one page, the latest first. */
export const queryOrderTrace = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  const events = traceOf(w);
  // The page size equals the number of events, so the whole trace fits in one page.
  return page(events, events.length, Math.max(events.length, 1), undefined);
});

/** The rating of the shipper: `commentContent`, `commentType` 1, `orderCode`, `shipmentGrade`. */
export const comment = withUser(async (req, user) => {
  const w = ownWaybill(req, user, 'orderCode');
  if (!isWaybill(w)) {
    return w;
  }
  const f = req.fields;
  const content = f.commentContent ?? '';
  // Trimming serves this test only; the text is stored as it was typed, outer spaces included.
  if (content.trim() === '') {
    return refusal(REPORT_MESSAGES.noComment);
  }
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one. 500 pass, 501
  // are refused.
  if ([...content].length > COMMENT_LIMIT) {
    return refusal(REPORT_MESSAGES.commentTooLong);
  }
  const grade = Number(f.shipmentGrade);
  // The empty text needs its own test because Number('') is 0, which is an allowed grade.
  // Fractions such as 4.5 pass.
  if ((f.shipmentGrade ?? '') === '' || !Number.isFinite(grade) || grade < 0 || grade > 5) {
    return refusal(REPORT_MESSAGES.badGrade);
  }
  // recordSign raises the status to 2 at the first unloading, so one unloaded destination is
  // enough to rate.
  if (w.status < 2) {
    return refusal(REPORT_MESSAGES.notUnloaded);
  }
  // Either mark blocks a second rating: the flag can come from the seed, the map entry from an
  // earlier call or from SEEDED_COMMENTS.
  if (w.driverComment === 1 || records.comments.has(w.code)) {
    return refusal(REPORT_MESSAGES.alreadyRated);
  }
  // The rating text lives in `records` and the flag on the waybill, so both must be written
  // together.
  records.comments.set(w.code, {grade, content, createTime: nowText()});
  w.driverComment = 1;
  return success(undefined, '评价成功');
});

/** The driver's rating of a waybill's shipper: `orderCode`, `commentType` 1. */
export const getCommentByOrderCode = withUser(async (req, user) => {
  const w = ownWaybill(req, user, 'orderCode');
  if (!isWaybill(w)) {
    return w;
  }
  // Reads the stored rating, not the `driverComment` flag, since the flag carries no grade or
  // text.
  const c = records.comments.get(w.code);
  if (!c) {
    return refusal(REPORT_MESSAGES.notRated);
  }
  return success({
    comment_shipmentGrade: c.grade,
    comment_commentContent: c.content,
    comment_createTime: c.createTime,
  });
});

/**
 * waybillRoutes in routes.ts spreads this table into its own.
 */
export const reportRoutes: Record<string, Route> = {
  '/order/pressCarLocation': {method: 'POST', handler: pressCarLocation},
  '/transportAbnormal/report': {method: 'POST', handler: transportAbnormalReport},
  '/order/trace/queryOrderTraceOrderCode': {method: 'GET', handler: queryOrderTrace},
  '/order/comment': {method: 'POST', handler: comment},
  '/order/getCommentByOrderCode': {method: 'GET', handler: getCommentByOrderCode},
};
