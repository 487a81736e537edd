import { useState, type ReactNode } from 'react';
import { IonContent } from '../../ionic/shell';
import type { CompanyInfo } from '../../../models/company_info';
import { Application } from '../../../utils/application';
import { EscapeTools } from '../../../utils/escape_tools';
import { numEq } from '../../../utils/json';
import { safePicture } from '../../../utils/web_address';
import { NavBar } from '../../components/nav_bar';
import { BottomSpaceLine } from '../../components/views';
import { WordBreaks } from '../../components/word_breaks';
import styles from './certification_result.module.css';

const notGiven = '未填写';
const placeholderImage = 'images/defaultimg_big.jpg';

/**
 * The credit code with its middle hidden. A code too short to keep four characters at each end
 * and still hide something keeps fewer, so no character shows twice and most of it stays hidden.
 */
export function maskCreditCode(code: string | null | undefined): string {
  const text = (code ?? '').trim();
  if (text === '') return notGiven;
  const chars = [...text];
  const kept = chars.length >= 9 ? 4 : Math.floor(chars.length / 4);
  const head = chars.slice(0, kept).join('');
  const tail = kept > 0 ? chars.slice(-kept).join('') : '';
  return `${head}**********${tail}`;
}

/** "长期" unless the company says its licence runs to a date (type 0); then that date. */
export function businessTermText(info: Pick<CompanyInfo, 'businessType' | 'businessTerm'>): string {
  if (info.businessType === undefined || !numEq(info.businessType, 0n)) return '长期';
  const term = (info.businessTerm ?? '').trim();
  if (term === '') return notGiven;
  // "2030-12-31 00:00:00" shows as its date; a term in any other form shows whole, never cut.
  const date = /^\d{4}-\d{2}-\d{2}/.exec(term);
  return date ? date[0] : term;
}

function LicenceImage({ address }: { address: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A missing placeholder must not leave a broken-image sign in its place either.
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const given = address?.trim();
  // An address that is no web address is never loaded: it shows as a picture that failed.
  const url = safePicture(given);
  const note = !given ? '暂无营业执照图片' : !url || state === 'failed' ? '营业执照图片加载失败' : null;
  return (
    <div className={styles.licence}>
      {state !== 'loaded' && placeholderShown && (
        <img
          className={styles.licenceImage}
          src={placeholderImage}
          alt=""
          onError={() => setPlaceholderShown(false)}
        />
      )}
      {url && state !== 'failed' && (
        <img
          className={styles.licenceImage}
          src={url}
          alt="营业执照"
          hidden={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {note && <div className={styles.licenceNote}>{note}</div>}
    </div>
  );
}

/** A label and its value; a long value (a company's full name) wraps onto further lines, whole. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <BottomSpaceLine lineWidth={0.5} color="var(--ion-background-color)">
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{children}</span>
      </div>
    </BottomSpaceLine>
  );
}

/** The certification record of a certified company, as the login state holds it now. */
export default function CertificationResultPage() {
  const company = Application.get(EscapeTools.companyModel);
  const info: CompanyInfo = company?.companyInfo ?? {};
  return (
    <>
      <NavBar title="企业认证" />
      <IonContent className={styles.page}>
        <div className={styles.rows}>
          <Row label="企业名称">
            <WordBreaks text={info.companyName ?? ''} />
          </Row>
          <Row label="信用代码">{maskCreditCode(info.creditCode)}</Row>
          <Row label="代表姓名">
            <WordBreaks text={info.legalPersonName ?? ''} />
          </Row>
          <Row label="营业期限">{businessTermText(info)}</Row>
        </div>
        <LicenceImage key={info.businessLincenseImg ?? ''} address={info.businessLincenseImg} />
      </IonContent>
    </>
  );
}
