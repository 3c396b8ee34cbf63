/*
 * Shows a fixed Thai text about the app, with the page address from the config added to two of its
 * paragraphs. The texts live in a state object that the component obtains through `useViewState`
 * and only reads.
 */
import { useViewState } from '../viewState';
import { config } from '../config';

/**
 * The pieces are joined with no blank between them; the last one is the label after which the
 * address is appended.
 */
const description =
  'แอป Velumira เป็นแอปที่เขียนสูตรหุ้นขึ้นมาเพื่อใช้ค้นหาหุ้นในตลาดหลักทรัพย์แห่งประเทศไทยและแสดงผลหุ้นที่ตรงตามเงื่อนไขในสูตรที่เขียนขึ้นเพื่อใช้' +
  'Velumiraเท่านั้น ไม่ว่าจะใช้โปรแกรมหุ้นอะไรหากใช้สูตรเดียวกันย่อมได้หุ้นที่สแกนตรงกันดังนั้นผู้ใช้สามารถนำหุ้นที่ได้จากการสแกนไปตรวจสอบได้ แอปVelumiraไม่ได้เป็นแอปที่แนะนำหุ้นท่านดังนั้นผู้ใช้งานแอปจะต้องวิเคราะห์ด้วยตัวของท่านเอง' +
  'ข้อมูลเพิ่มเติม';

export class AboutUs_PageState {
  readonly title = 'เกี่ยวกับแอป Velumira';
  readonly description = `${description} ${config.appPageUrl}`;
  readonly pointer = `ข้อมูลเพิ่มเติมเพจVelumira ${config.appPageUrl}`;
}

export function AboutUs_Page() {
  const state = useViewState(() => new AboutUs_PageState());
  return (
    <div className="vp-about">
      <p style={{ fontSize: 20, textAlign: 'center' }}>{state.title}</p>
      <p style={{ fontSize: 14 }}>{state.description}</p>
      <p style={{ fontSize: 14 }}>{state.pointer}</p>
      <div style={{ height: 48 }} />
    </div>
  );
}
