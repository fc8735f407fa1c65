import './buttons.css';

export interface MyFlatRoundedBtnProps {
  title: string;
  /** Label size; anything below 12 gives 12. */
  fontSize?: number;
  /** Outline and label colour. */
  color: string;
  onTap?: () => void;
  width?: number;
  height?: number;
  radius?: number;
}

export interface MyFlatRoundedConcreteBtnProps extends MyFlatRoundedBtnProps {
  /** Label colour on the filled face; white when not given. */
  textColor?: string;
}

interface RoundedBtnProps extends MyFlatRoundedBtnProps {
  fill?: string;
  labelColor: string;
}

function RoundedBtn({ title, fontSize = 0, color, onTap, width, height, radius = 0, fill, labelColor }: RoundedBtnProps) {
  return (
    <button
      type="button"
      className="zv-rounded-btn"
      onClick={onTap}
      style={{
        width,
        height,
        borderColor: color,
        borderRadius: radius,
        background: fill ?? 'transparent',
        color: labelColor,
        fontSize: Math.max(fontSize, 12),
      }}
    >
      {title}
    </button>
  );
}

/** An outlined button with curved corners (order actions, "确定"). */
export function MyFlatRoundedBtn(props: MyFlatRoundedBtnProps) {
  return <RoundedBtn {...props} labelColor={props.color} />;
}

/** A filled button with curved corners ("加入购物车", "立即购买", "进入应用"). */
export function MyFlatRoundedConcreteBtn({ textColor = '#FFFFFF', ...props }: MyFlatRoundedConcreteBtnProps) {
  return <RoundedBtn {...props} fill={props.color} labelColor={textColor} />;
}
