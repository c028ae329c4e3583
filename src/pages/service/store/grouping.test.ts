/*
 * Checks how groupServices turns a raw catalogue answer into groups by subject. The cases cover
 * the order of groups and services, the records left out, the fallback texts for broken records
 * and the keyword match. They pass plain data and compare the returned groups, with no page or
 * platform involved.
 */
import { describe, expect, it } from 'vitest';
import { serviceOf } from '@/testing/service';
import { groupServices } from './grouping';

/**
 * Reduces each group to its subject and service names in order, so a comparison checks grouping
 * and order together.
 */
const summary = (data: unknown, keyword?: string) =>
  groupServices(data, keyword).map((group) => [group.classifyName, group.associatedServices.map((s) => s.serviceName)]);

describe('groupServices', () => {
  it('groups by subject in order of first appearance, services in answer order', () => {
    const data = [serviceOf('请假申请', '人事服务'), serviceOf('VPN开通', '信息化服务'), serviceOf('在职证明', '人事服务'), serviceOf('邮箱重置', '信息化服务')];
    expect(summary(data)).toEqual([
      ['人事服务', ['请假申请', '在职证明']],
      ['信息化服务', ['VPN开通', '邮箱重置']],
    ]);
    expect(groupServices(data).every((group) => group.expanded === false)).toBe(true);
  });

  // Only 0 and its text form hide a service; a missing or null flag lists it.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
    [null, true],
  ])('lists a service with isEnabled %j: %s', (isEnabled, listed) => {
    // For undefined the key is left out altogether, as in a record that never had it.
    const record = serviceOf('VPN开通', '信息化服务', isEnabled === undefined ? {} : { isEnabled });
    expect(summary([record]).length === 1).toBe(listed);
  });

  it('adds the name and item number, an empty text where the catalogue has none', () => {
    const numbered = serviceOf('VPN开通');
    (numbered.baseInfos as unknown[]).push({ fieldWid: 'ITEM_NUMBER', fieldValue: 'QV-1' });
    // The number and null are skipped. The record with unreadable baseInfos is kept, but in a
    // group of its own, so the first group holds just the numbered service.
    const [group] = groupServices([numbered, { wid: 'bare', baseInfos: 'broken' }, 7, null]);
    expect(group!.associatedServices.map((s) => [s.serviceName, s.itemNumber])).toEqual([['VPN开通', 'QV-1']]);
    // Without a readable subject the group's name is an empty text.
    expect(groupServices([{ wid: 'bare', baseInfos: 'broken' }])[0]!.classifyName).toBe('');
  });

  // V.N and the single bracket have a meaning in regular expressions, where the bracket alone
  // would even be an error. Here they are plain characters: V.N finds nothing, the bracket finds
  // 邮箱(新).
  it.each([
    ['VPN', ['VPN开通', 'SSL VPN']],
    ['vpn', ['vpn客户端']],
    ['V.N', []],
    ['(', ['邮箱(新)']],
    ['', ['VPN开通', 'SSL VPN', 'vpn客户端', '邮箱(新)']],
  ])('keeps names holding %j literally, letter case respected', (keyword, names) => {
    const data = ['VPN开通', 'SSL VPN', 'vpn客户端', '邮箱(新)'].map((name) => serviceOf(name));
    expect(groupServices(data, keyword).flatMap((g) => g.associatedServices.map((s) => s.serviceName))).toEqual(names);
  });

  it('answers no groups for a catalogue that is no list', () => {
    // A list inside an object is not looked for; only an answer that is itself a list gives
    // groups.
    expect(groupServices({ list: [] })).toEqual([]);
    expect(groupServices(3)).toEqual([]);
  });
});
