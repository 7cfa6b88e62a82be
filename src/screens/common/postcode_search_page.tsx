/**
 * "주소검색": the postal-code search as a page under a white bar. A chosen address closes it with the
 * postal code and the address; back closes it with nothing.
 */
import { postcodeSearch } from "../../platform/postcode/postcode_search";
import { definePage } from "../../ui/navigation/navigator";
import { ServiceFrameView, type StartService } from "./service_frame_view";

const startSearch: StartService = async (host, frame) =>
  (await postcodeSearch()).open(host, {
    onLoaded: frame.loaded,
    onResult: (result) => frame.close(result),
    onFailed: frame.failed,
  });

function PostcodeSearchView() {
  return <ServiceFrameView title="주소검색" testId="postcode-search-page" start={startSearch} />;
}

export const PostcodeSearchPage = definePage<Record<never, never>>("PostcodeSearchPage", PostcodeSearchView);
