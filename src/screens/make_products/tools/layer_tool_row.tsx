/**
 * The tool row under the layer strip: one named icon button per tool the selection offers, each running its
 * command; with no layer selected the row stays, dimmed and disabled.
 */
import { u } from "../../../ui/scale";
import { EditorIcon } from "../editor_icon";
import type { MakeProductController } from "../make_product_controller";
import { type CommandEnvironment, hasSelection, LayerTool, layerCommands, toolRow } from "./layer_commands";

const ICON_BOX = 15;
const DISABLED_OPACITY = 0.3;

/**
 * Left margin of a button before scaling by u: nothing before moveUp, a wider 20 before delete,
 * which sets it apart from its neighbour, and 12 before the others.
 */
function gapBefore(tool: LayerTool): number {
  if (tool === LayerTool.moveUp) return 0;
  return tool === LayerTool.delete ? 20 : 12;
}

export function LayerToolRow({ controller }: { controller: MakeProductController }) {
  // Both entries are functions, so a command reads the time when it runs, not when the row was
  // drawn. The clock comes from the controller's services.
  const environment: CommandEnvironment = { now: () => controller.services.now(), random: Math.random };
  const tools = toolRow(controller.state);
  // One answer for the whole row: it sets the disabled flag, the opacity and the cursor of each
  // button together.
  const enabled = hasSelection(controller.state);
  return (
    <div
      data-testid="layer-tool-row"
      style={{
        height: u(40),
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {tools.map((tool) => {
        // Label, icon, size factor and action come from the same entry, so a tool that toolRow
        // returns needs an entry in layerCommands.
        const command = layerCommands[tool];
        // Keeps what follows the first dot, for the test id. Without a dot indexOf gives -1, and
        // slice(0) keeps the whole value.
        const name = tool.slice(tool.indexOf(".") + 1);
        return (
          <button
            key={tool}
            type="button"
            data-testid={`layer-tool-${name}`}
            aria-label={command.label}
            disabled={!enabled}
            onClick={() => controller.update((state) => command.perform(state, environment))}
            style={{
              marginLeft: u(gapBefore(tool)),
              width: u(30),
              height: u(30),
              padding: 0,
              border: "none",
              background: "none",
              display: "grid",
              placeItems: "center",
              opacity: enabled ? 1 : DISABLED_OPACITY,
              cursor: enabled ? "pointer" : "default",
            }}
          >
            <EditorIcon source={command.icon} size={ICON_BOX * command.factor} />
          </button>
        );
      })}
    </div>
  );
}
