// "park-service-system": dictionaries, configuration, banners, coupons,
// messages, complaints, feedback and the image upload.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Part } from '../multipart';
import { newId } from '../seed';
import {
  CODE,
  dateTime,
  fail,
  listOf,
  me,
  needText,
  optText,
  paged,
  text,
  wholeNumber,
  type Route,
} from '../wire';
import { parkById } from './park';

/**
 * Counted per request, over the parts named 'files'. The refusal message is built from this
 * constant.
 */
export const MAX_FILES = 9;
/**
 * 10,485,760 bytes for one image, the limit itself included. The refusal message spells out 10MB,
 * so change both together.
 */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Extensions the upload keeps; anything else is refused. */
export const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The stored name's extension, from the bytes first and the client's name only as a fallback. */
function imageExtension(part: Part): string | undefined {
  // The signatures are tried before the name, so PNG bytes sent as photo.jpg are stored as .png. A
  // new image type needs a test here, an entry in IMAGE_TYPES and a place in UPLOAD_NAME.
  const b = part.data;
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container that WAV and AVI use too, so the form type at bytes 8 to 11 has to say
  // WEBP as well.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  // The first four bytes hold the box size, so the test starts at byte 4. MP4 files also open with
  // ftyp; the brand that follows is what tells HEIC images from them.
  if (
    b.length >= 12 &&
    b.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1'))
  )
    return 'heic';
  // Unknown bytes: accept only when the client's name claims a plain image type.
  const claimed = extname(part.filename ?? '')
    .slice(1)
    .toLowerCase();
  // IMAGE_TYPES and UPLOAD_NAME know jpg but not jpeg, so photo.JPEG is first lowered to jpeg and
  // then stored as jpg.
  const ext = claimed === 'jpeg' ? 'jpg' : claimed;
  return ext in IMAGE_TYPES ? ext : undefined;
}

/** Names the server gives to uploads; the only names the upload route serves. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|heic)$/;

const G = 'park-service-system/';

export const systemRoutes: Route[] = [
  {
    path: G + 'diction/selectDictionaryByType',
    kind: 'query',
    anonymous: true,
    handle({ state, params }) {
      const type = needText(params, 'type', '字典类型', 50);
      const value = state.dictTexts[type];
      // Tested against undefined, so an entry with an empty text would still be returned.
      if (value === undefined) fail('字典类型不存在');
      return { type, value };
    },
  },
  {
    path: G + 'diction/selectDictionaryList',
    kind: 'json',
    anonymous: true,
    handle({ state, params }) {
      const type = needText(params, 'type', '字典类型', 50);
      // An unknown type gives an empty list here, while selectDictionaryByType fails on one. The
      // entry's text is sent as both name and value.
      return listOf(state.dictLists[type] ?? [], (e) => ({
        id: e.id,
        name: e.value,
        type: e.type,
        value: e.value,
      }));
    },
  },
  {
    path: G + 'config/selectValueByKey',
    kind: 'query',
    anonymous: true,
    handle({ state, params }) {
      const key = needText(params, 'key', '配置项', 50);
      const configValue = state.configs[key];
      if (configValue === undefined) fail('配置项不存在');
      return { configKey: key, configValue };
    },
  },
  {
    path: G + 'banner/selectParkingBannerForApp',
    kind: 'get',
    anonymous: true,
    handle({ state }) {
      return listOf(state.banners, (imgUrl) => ({ imgUrl }));
    },
  },
  {
    path: G + 'parkingCoupon/selectMyCouponList',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const type = wholeNumber(ctx.params.type);
      // The accepted types are the coupon state numbers themselves, compared directly with c.state
      // below.
      if (type !== 1 && type !== 2 && type !== 3) fail('优惠券类型参数错误', CODE.BAD_REQUEST);
      const coupons = ctx.state.coupons.filter((c) => c.userId === user.id && c.state === type);
      return paged(coupons, ctx.params, (c) => ({
        id: c.id,
        couponName: c.name,
        usedHour: c.usedHour,
        endTime: c.endTime,
        state: c.state,
      }));
    },
  },
  {
    path: G + 'parkingCoupon/couponRechargeListForApp',
    kind: 'get',
    handle(ctx) {
      me(ctx);
      // Each preset is copied, so the reply doesn't share objects with the state.
      return listOf(ctx.state.presets, (p) => ({ ...p }));
    },
  },
  {
    path: G + 'systemMessage/selectSystemMessageByUserId',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const messages = ctx.state.messages.filter((m) => m.userId === user.id);
      return paged(messages, ctx.params, (m) => ({
        id: m.id,
        messageContent: m.content,
        type: m.type,
        createTime: m.createTime,
      }));
    },
  },
  {
    path: G + 'customer/insertParkingComplain',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const { state, params: p } = ctx;
      const content = needText(p, 'content', '投诉内容', 500);
      const dictionaryId = optText(p, 'dictionaryId', '投诉类型', 20);
      // The optional chaining makes a missing complaint dictionary refuse the request with the
      // same message as an unknown id.
      if (!state.dictLists.complain?.some((e) => e.id === dictionaryId)) fail('请选择投诉类型');
      // Past this check parkId names an existing car park, so the body below can store the raw
      // text.
      if (!parkById(state, optText(p, 'parkId', '停车场', 20))) fail('请选择停车场');
      const body = {
        content,
        dictionaryId,
        mobile: optText(p, 'mobile', '联系方式', 20),
        parkId: text(p.parkId),
        complaintType: text(p.complaintType) ?? '',
      };
      // Complaints share state.submissions with the fault reports from park.ts; kind tells the two
      // apart.
      state.submissions.push({ kind: 'complaint', userId: user.id, time: dateTime(ctx.now), body });
      return undefined;
    },
  },
  {
    path: G + 'customer/insertSuggestion',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const suggestion = needText(ctx.params, 'suggestion', '意见内容', 500);
      const suggestionUrl = optText(ctx.params, 'suggestionUrl', '图片', 3000);
      // Put at the front so that selectMySuggestionList, which doesn't sort, shows the newest
      // first. A null reply marks a suggestion not answered yet.
      ctx.state.suggestions.unshift({
        id: newId(ctx.state),
        userId: user.id,
        suggestion,
        suggestionUrl,
        reply: null,
        createTime: dateTime(ctx.now),
      });
      return undefined;
    },
  },
  {
    path: G + 'customer/selectMySuggestionList',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const mine = ctx.state.suggestions.filter((s) => s.userId === user.id);
      // Name and picture come from the current profile, not from the stored suggestion, so a
      // profile change shows on old suggestions too.
      return paged(mine, ctx.params, (s) => ({
        id: s.id,
        createTime: s.createTime,
        suggestion: s.suggestion,
        suggestionReply: s.reply,
        suggestionUrl: s.suggestionUrl,
        userName: user.userName,
        headImg: user.headImg,
      }));
    },
  },
  {
    path: G + 'upload/uploadImgFiles',
    kind: 'upload',
    handle(ctx) {
      const user = me(ctx);
      // Parts under other field names are ignored. With no matching part the request still
      // succeeds, with fileUrl null and an empty list.
      const files = ctx.parts.filter((part) => part.name === 'files');
      if (files.length > MAX_FILES) fail(`一次最多上传${MAX_FILES}张图片`);
      // Check everything before writing anything.
      const named = files.map((part) => {
        if (part.data.length === 0) fail('图片内容为空');
        if (part.data.length > MAX_FILE_BYTES) fail('单张图片不能超过10MB');
        const ext = imageExtension(part);
        if (!ext) fail('仅支持上传图片文件');
        // Never the client's name or path: random hex plus a known extension.
        return { part, name: `${randomBytes(16).toString('hex')}.${ext}` };
      });
      // Sixteen random bytes give 32 hex digits, the form UPLOAD_NAME expects. The URLs come back
      // in the order the files were sent.
      const urls = named.map(({ part, name }) => {
        const path = join(ctx.uploadDir, name);
        // The wx flag makes the write fail if the name already exists, instead of overwriting
        // another upload. Mode 0o600 lets just the owning account of the process read and write
        // the file.
        writeFileSync(path, part.data, { flag: 'wx', mode: 0o600 });
        // Recorded after the write, so a write that throws adds no entry for its file.
        ctx.state.uploads.push({ name, path, size: part.data.length, userId: user.id });
        // baseUrl has to end with a slash, since uploads/ is appended directly.
        return `${ctx.baseUrl}uploads/${name}`;
      });
      // fileUrl repeats the first URL for callers that send a single image.
      return { fileUrl: urls[0] ?? null, list: urls };
    },
  },
];
