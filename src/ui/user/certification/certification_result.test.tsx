import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '../../ionic/shell';
import { Company } from '../../../models/company';
import { Application } from '../../../utils/application';
import type { JsonMap } from '../../../utils/json';
import CertificationResultPage, { businessTermText, maskCreditCode } from './certification_result';

describe('maskCreditCode', () => {
  it.each([
    ['91330100MA2H7X5Q8K', '9133**********5Q8K'],
    ['123456789', '1234**********6789'],
    // Too short to keep four at each end: fewer are kept, none shows twice.
    ['12345678', '12**********78'],
    ['12345', '1**********5'],
    ['123', '**********'],
    ['', '未填写'],
    [undefined, '未填写'],
  ])('%j shows as %j', (code, shown) => {
    expect(maskCreditCode(code)).toBe(shown);
  });
});

describe('businessTermText', () => {
  it.each([
    [1n, '2030-12-31 00:00:00', '长期'],
    [undefined, '2030-12-31', '长期'],
    [0n, '2030-12-31 00:00:00', '2030-12-31'],
    [0.0, '2030-12-31', '2030-12-31'],
    // A short or odd term shows whole, never cut into a fragment.
    [0n, '2030年', '2030年'],
    [0n, '  ', '未填写'],
    [0n, undefined, '未填写'],
  ])('type %s with term %s shows as %s', (businessType, businessTerm, shown) => {
    expect(businessTermText({ businessType, businessTerm })).toBe(shown);
  });
});

describe('CertificationResultPage', () => {
  afterEach(() => Application.resetForTest());

  const show = (companyInfo: JsonMap | null) => {
    Application.saveState('companyModel', Company.fromJson({ companyInfo }));
    render(
      <IonApp>
        <CertificationResultPage />
      </IonApp>,
    );
  };
  const value = (label: string) => screen.getByText(label).nextElementSibling!.textContent;

  it('shows the record with the credit code masked and the licence over its placeholder', () => {
    show({
      companyName: '杭州青禾人力资源有限公司',
      creditCode: '91330100MA2H7X5Q8K',
      legalPersonName: '王青',
      businessType: 0n,
      businessTerm: '2030-12-31 00:00:00',
      businessLincenseImg: 'http://bucket/licence.jpg',
    });
    expect(['企业名称', '信用代码', '代表姓名', '营业期限'].map(value)).toEqual([
      '杭州青禾人力资源有限公司',
      '9133**********5Q8K',
      '王青',
      '2030-12-31',
    ]);
    const licence = screen.getByAltText('营业执照');
    expect(licence.hidden).toBe(true);
    fireEvent.load(licence);
    expect(licence.hidden).toBe(false);
    expect(document.querySelector('img[src="images/defaultimg_big.jpg"]')).toBeNull();
  });

  it.each([
    ['no record at all', null, '暂无营业执照图片'],
    ['a record without a licence', { companyName: '青禾' }, '暂无营业执照图片'],
  ])('stays whole for %s', (_, info, note) => {
    show(info);
    expect(['企业名称', '信用代码', '代表姓名', '营业期限'].map(value)).toEqual([
      info?.companyName ?? '',
      '未填写',
      '',
      '长期',
    ]);
    expect(screen.getByText(note)).toBeTruthy();
    expect(document.querySelector('img[src="images/defaultimg_big.jpg"]')).not.toBeNull();
  });

  it('keeps the placeholder and says so when the licence does not load', () => {
    show({ businessLincenseImg: 'http://bucket/gone.jpg' });
    fireEvent.error(screen.getByAltText('营业执照'));
    expect(screen.getByText('营业执照图片加载失败')).toBeTruthy();
    expect(screen.queryByAltText('营业执照')).toBeNull();
    expect(document.querySelector('img[src="images/defaultimg_big.jpg"]')).not.toBeNull();
  });
});
