/*
 * Fixes how a scanned text is sorted into kinds, by the dispatcher's reading and by the scan
 * page's. Both try the same ordered rules first and part only when none matches: the dispatcher
 * then looks for a Base64 signing job, the scan page for a JSON record with caData. Several rows
 * fit more than one rule, so they hold the order in place.
 */
import { describe, expect, it } from 'vitest';
import { classifyScanPageText, classifyScanText, isSigningJob, ScanKind } from './classify';

const job64 = 'Ab3/'.repeat(16);

describe('classifyScanText', () => {
  it.each([
    ['https://portal.qelvora.edu.cn/id?kvoid=77&version=2', ScanKind.CampusId],
    ['kvoid=1&outsideSUrl=https://ca.example', ScanKind.CampusId],
    ['https://ca.example/issue?outsideSUrl=abc', ScanKind.CertIssue],
    ['.s:p010_00021', ScanKind.Tarvel],
    ['.s:ws_room12', ScanKind.Tarvel],
    ['xfhttps://anything', ScanKind.Tarvel],
    ['http://www.qelvora.edu.cn', ScanKind.WebLink],
    ['https://www.qelvora.edu.cn/a?b=c', ScanKind.WebLink],
    ['weixin://dl/scan', ScanKind.AppLink],
    ['ftp://files.example/x', ScanKind.AppLink],
    ['HTTPS://upper.example', ScanKind.WebLink],
    [job64, ScanKind.SignJob],
    ['hello campus', ScanKind.Text],
    ['', ScanKind.Text],
  ])('%s is kind %i', (text, kind) => {
    expect(classifyScanText(text)).toEqual({ kind, content: text });
  });

  // The prefix is cut off by its length, so its letter case does not matter, and the rest stays as
  // written: "%23" is not decoded here.
  it.each([
    ['tel://13800138000', ScanKind.Phone, '13800138000'],
    ['TEL://*21*13900000000%23', ScanKind.Phone, '*21*13900000000%23'],
    ['Tel://#31#', ScanKind.Phone, '#31#'],
    ['mailto://office@qelvora.edu.cn', ScanKind.Mail, 'office@qelvora.edu.cn'],
    ['MailTo://office@qelvora.edu.cn', ScanKind.Mail, 'office@qelvora.edu.cn'],
  ])('%s keeps the text after its prefix', (text, kind, content) => {
    expect(classifyScanText(text)).toEqual({ kind, content });
  });
});

describe('isSigningJob', () => {
  // Each rejected row breaks one condition. The space replaces a character, so the length stays
  // 64; "A1" repeated gives 80 allowed characters but none of the required signs; "xf" plus the
  // job has 66 characters and fits the format, but Tarvel claims it first.
  it.each([
    ['64 letters, digits and "/"', job64, true],
    ['60 characters ending with "="', `${'A'.repeat(59)}=`, true],
    ['120 characters with "+"', `${'a+'.repeat(60)}`, true],
    ['the same 64 characters with a space', `${job64.slice(0, 30)} ${job64.slice(31)}`, false],
    ['59 characters', job64.slice(0, 59), false],
    ['121 characters', `${'a+'.repeat(60)}b`, false],
    ['Base64 characters without "+", "/" or a final "="', 'A1'.repeat(40), false],
    ['a text an earlier kind claims', `xf${job64}`, false],
  ])('%s → %s', (_label, text, expected) => {
    expect(isSigningJob(text)).toBe(expected);
  });
});

describe('the scan page\'s reading beside the dispatcher\'s', () => {
  it.each([
    ['kvoid=1&outsideSUrl=x', ScanKind.CampusId, 'kvoid=1&outsideSUrl=x'],
    ['xf2026', ScanKind.Tarvel, 'xf2026'],
    ['https://www.qelvora.edu.cn', ScanKind.WebLink, 'https://www.qelvora.edu.cn'],
    ['tel://13800138000', ScanKind.Phone, '13800138000'],
    ['mailto://office@qelvora.edu.cn', ScanKind.Mail, 'office@qelvora.edu.cn'],
    ['alipays://platformapi', ScanKind.AppLink, 'alipays://platformapi'],
    ['hello campus', ScanKind.Text, 'hello campus'],
  ])('agree on %s', (text, kind, content) => {
    expect(classifyScanPageText(text)).toEqual({ kind, content });
    expect(classifyScanText(text)).toEqual({ kind, content });
  });

  // The shared rules run before the JSON test, so caData inside a web link changes nothing. A list
  // fails because its text does not begin with "{".
  it.each([
    ['a JSON record with caData', '{"caData":"x","id":1}', ScanKind.SignJob, ScanKind.Text],
    ['a JSON record without it', '{"data":"x"}', ScanKind.Text, ScanKind.Text],
    ['a JSON list holding it', '[{"caData":"x"}]', ScanKind.Text, ScanKind.Text],
    ['a Base64 signing job', job64, ScanKind.Text, ScanKind.SignJob],
    ['a record with caData inside a web link', 'https://a.example/?{"caData":1}', ScanKind.WebLink, ScanKind.WebLink],
  ])('differ on kind 8 for %s', (_case, text, pageKind, dispatcherKind) => {
    expect(classifyScanPageText(text).kind).toBe(pageKind);
    expect(classifyScanText(text).kind).toBe(dispatcherKind);
  });
});
