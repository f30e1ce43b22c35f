/*
 * Checks that the configuration models read server JSON strictly and write it back in a fixed
 * form. A case usually hands a plain object to a static reader, then compares the instance, or
 * what its toJson gives, with literal values. Key spelling and key order belong to the expected
 * result, so several cases compare key lists or serialised text as well as values.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';
import { CameraDescriptionItem } from './camera-description-item';
import { ConfigExt } from './config-ext';
import { Evaluate } from './evaluate';
import { ExtTapInfo } from './ext-tap-info';
import { Label } from './label';
import { OssInfo } from './oss-info';
import { TabBean } from './tab-bean';

describe('ConfigExt colours', () => {
  // The number is reduced modulo 2^32: "4294967296" is exactly 2^32 and wraps to 0, and "
  // -16777216 " is trimmed, then becomes 4294967296 - 16777216 = 0xff000000.
  it.each([
    ['255', 0x000000ff],
    ['-1', 0xffffffff],
    ['4294967295', 0xffffffff],
    ['4294967296', 0],
    ['0xFF112233', 0xff112233],
    [' -16777216 ', 0xff000000],
    ['', null],
    [null, null],
    ['red', null],
    ['1.5', null],
  ])('%j gives %s', (text, colour) => {
    expect(ConfigExt.parseColor(text)).toBe(colour);
  });

  it('writes a colour back as the decimal text that reads the same', () => {
    // 0 is a real colour and must be written as "0"; only null becomes the empty text, so a
    // truthiness test in colorToJson would lose it.
    for (const colour of [0, 0xff, 0x80ffffff, 0xffffffff]) {
      expect(ConfigExt.parseColor(ConfigExt.colorToJson(colour))).toBe(colour);
    }
    expect(ConfigExt.colorToJson(null)).toBe('');
    // The original text is not kept: "-1" is stored as 0xffffffff and written as the unsigned
    // decimal 4294967295.
    const entry = ConfigExt.fromJson({ title: '客服', jumptype: 2, characterColor: '-1' });
    expect(entry.toJson()).toEqual({
      iconUrl: null,
      title: '客服',
      jumpUrl: null,
      jumptype: 2,
      subtitle: null,
      content: null,
      characterColor: '4294967295',
    });
    // an unreadable colour leaves the rest of the entry readable
    expect(ConfigExt.fromJson({ title: 't', characterColor: 'blue' })).toMatchObject({
      title: 't',
      characterColor: null,
    });
  });
});

describe('TabBean and Label', () => {
  const strip = (id: number) => ({ selectedIcon: `s${id}`, stripName: `tab${id}`, id, defaultIcon: `d${id}` });

  it('reads "navigationStrips" and writes "lables", labels in their own key order', () => {
    const json = new TabBean(TabBean.fromJsonMap({ navigationStrips: [strip(1), strip(2), strip(5)] }).lables).toJson();
    expect(Object.keys(json)).toEqual(['lables']);
    const labels = json.lables as Record<string, unknown>[];
    expect(labels).toHaveLength(3);
    // The strips were built with selectedIcon first, so this order can only come from the writer,
    // not from the input.
    expect(Object.keys(labels[0]!)).toEqual(['defaultIcon', 'id', 'stripName', 'selectedIcon']);
    expect(Label.fromJsonMap(labels[2])).toEqual(
      new Label({ id: 5, stripName: 'tab5', defaultIcon: 'd5', selectedIcon: 's5' }),
    );
  });

  it.each([
    [{}, 'TabBean.navigationStrips: expected a list, got null'],
    [{ navigationStrips: null }, 'TabBean.navigationStrips'],
    [{ navigationStrips: [strip(1), null] }, 'TabBean.navigationStrips[1]: expected an object'],
    [{ navigationStrips: [{ id: '1' }] }, 'Label.id: expected an integer'],
    [[], 'TabBean: expected an object'],
  ])('fails on %j', (json, message) => {
    // toThrow with a string looks for a substring, so the shorter rows check just the field path.
    expect(() => TabBean.fromJsonMap(json)).toThrow(message);
  });
});

describe('configuration readers', () => {
  it('reads the app configuration, its windows optional and its integers strict', () => {
    expect(AppConfig.fromJson({ helpUrl: 'h' }).windows).toBeNull();
    const config = AppConfig.fromJson({ windows: [{ windowsType: 1, windowsJumpUrl: 'u' }, null], ext: '{}' });
    expect(config.windows?.[0]).toMatchObject({ windowsType: 1, windowsJumpUrl: 'u' });
    // The null window must survive as null in its place, or the two configurations would differ.
    expect(AppConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())))).toEqual(config);
    expect(() => AppConfig.fromJson({ customerServiceType: 1.5 })).toThrow('AppConfig.customerServiceType');
    expect(() => AppConfig.fromJson('text')).toThrow('AppConfig: expected an object');
  });

  it('keeps the server spellings and key orders', () => {
    // The correctly spelled evaluateTitle is ignored: only the server's own key is read, and no
    // extra key is written.
    expect(Evaluate.fromJson({ evaluteTitle: 't', evaluteContent: 'c', evaluateTitle: 'x' }).toJson()).toEqual({
      evaluteTitle: 't',
      evaluteContent: 'c',
    });
    const switches = ExtTapInfo.fromJson({ extTapStatus: [{ tapType: 25, tapStatus: 1 }], retInfo: 'r' });
    // Compared as text because toEqual ignores key order; tapType comes first in the input but
    // second in the output.
    expect(JSON.stringify(switches.toJson())).toBe(
      '{"extTapStatus":[{"tapStatus":1,"tapType":25,"retInfo":null}],"retInfo":"r"}',
    );
    expect(Object.keys(new OssInfo().toJson())).toEqual([
      'accessKeyId', 'accessKeySecret', 'endpoint', 'expiration', 'filePath', 'httpContentType',
      'securityToken', 'uploadUrl', 'bucketName', 'fileName', 'fileUrl',
    ]); // prettier-ignore
    expect(new CameraDescriptionItem({ name: 'back', lensDirectionIndex: 1, sensorOrientation: 90 }).toJson()).toEqual({
      name: 'back',
      lensDirectionIndex: 1,
      sensorOrientation: 90,
    });
  });
});
