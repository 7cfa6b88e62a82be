/** The product's name, one centred line above the bottom tool. */
import { cssColor } from "../../../theme/colors";
import { oneLineText } from "../../../theme/text_styles";
import { sp, u } from "../../../ui/scale";

export function ProductNameBoard({ name }: { name: string }) {
  return (
    <div
      data-testid="product-name-board"
      style={{
        padding: `${u(4)} 0`,
        textAlign: "center",
        fontSize: sp(11),
        fontWeight: 500,
        color: cssColor(0xff616161),
        lineHeight: 1.5,
        ...oneLineText,
      }}
    >
      {name}
    </div>
  );
}
