/*
 * Renders one job as a card that opens its detail by click or keyboard. The display texts come
 * from the helpers in positionRules, so what stays here is layout, the choice of class names and
 * the handling of missing fields. The card keeps no state of its own: everything shown is derived
 * from the props on each render.
 */
import { useNavigator } from '../../routes/navigatorContext';
import {
  cardTitle,
  COMPANY_NAME_NATURAL_MAX,
  financingText,
  positionTags,
  salaryText,
  type PositionFields,
} from './positionRules';
import './positionItem.css';

/** The route of a job's detail. */
export const JOB_DETAIL_ROUTE = 'workListInfo';

/**
 * The card of one job: title and pay, company and financing stage, four
 * tags, recruiter and work place. A tap opens the job's detail.
 */
export function PositionItem(props: PositionFields) {
  const nav = useNavigator();
  const pay = salaryText(props);
  const company = props.companyName ?? '';
  // Spreading counts code points rather than UTF-16 units, so a character outside the BMP counts
  // once. A name of exactly 20 keeps the normal class; 21 gets the long one.
  const long = [...company].length > COMPANY_NAME_NATURAL_MAX;
  const open = () => void nav.pushNamed(JOB_DETAIL_ROUTE, { workId: props.workId });
  return (
    <article
      className="kv-position-item"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // An article with a button role gets no key activation from the browser, so Enter is wired
        // by hand.
        if (e.key === 'Enter') open();
      }}
    >
      <div className="kv-position-title-line">
        <h3 className="kv-position-title">{cardTitle(props.title)}</h3>
        {pay && <span className="kv-position-pay">{pay}</span>}
      </div>
      <div className="kv-position-company-line">
        <span
          className={long ? 'kv-position-company kv-position-company-long' : 'kv-position-company'}
        >
          {company}
        </span>
        <span className="kv-position-financing">{financingText(props.financingType)}</span>
      </div>
      <ul className="kv-position-tags">
        {positionTags(props).map((tag, i) => (
          <li key={i} className="kv-position-tag">
            {tag}
          </li>
        ))}
      </ul>
      <div className="kv-position-recruiter-line">
        {props.photo && <img className="kv-position-photo" src={props.photo} alt="" />}
        <span className="kv-position-recruiter">
          {props.username ?? ''}
          {props.position != null && ` · ${props.position}`}
        </span>
        <span className="kv-position-city">{props.cityName ?? ''}</span>
      </div>
    </article>
  );
}
